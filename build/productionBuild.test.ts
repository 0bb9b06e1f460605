// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'

// A production build, as `npm run build` makes it, next to one that asks for the test stand-ins.
describe('the built app', () => {
  const run = promisify(execFile)
  // Output folders of the builds so far, kept here so that afterAll removes them even when a test
  // fails halfway.
  const folders: string[] = []

  // Builds in a child process into a fresh temporary folder, then joins the scripts into one
  // string and the style sheets into another, so one check covers every chunk. A failed build
  // rejects and fails the test.
  async function buildInto(env: Record<string, string>): Promise<{ html: string; code: string; css: string }> {
    const outDir = await mkdtemp(path.join(tmpdir(), 'vantorel-build-'))
    folders.push(outDir)
    // Vitest runs with NODE_ENV set to test and Vite keeps a NODE_ENV it inherits, so the child
    // must not get it.
    const { NODE_ENV: _testMode, ...inherited } = process.env
    await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env: { ...inherited, ...env } })
    const assets = await readdir(path.join(outDir, 'assets'))
    const read = async (suffix: string) =>
      (await Promise.all(assets.filter((name) => name.endsWith(suffix)).map((name) => readFile(path.join(outDir, 'assets', name), 'utf8')))).join('\n')
    return { html: await readFile(path.join(outDir, 'index.html'), 'utf8'), code: await read('.js'), css: await read('.css') }
  }

  afterAll(async () => {
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })))
  })

  it('sets its policy before any script and carries no test stand-ins or outside fonts', { timeout: 60_000 }, async () => {
    const { html, code, css } = await buildInto({})
    // indexOf gives -1 for a missing tag, which the check against 0 catches before the order is
    // compared.
    const policyAt = html.indexOf('<meta http-equiv="Content-Security-Policy"')
    expect(policyAt).toBeGreaterThan(0)
    expect(policyAt).toBeLessThan(html.indexOf('<script'))
    // The policy sits in an HTML attribute, where its quotes are written as entities.
    expect(html).toContain('object-src &#39;none&#39;')
    expect(code).not.toContain('__vantorel')
    expect(code).not.toContain('/__mock/')
    expect(css).not.toContain('alicdn')
    // Every icon is one of ours: no screen pulls in the widget library's icon font.
    expect(css).not.toContain('font-family:vant-icon')
  })

  it('carries the stand-ins only when the build asks for them', { timeout: 60_000 }, async () => {
    const { code } = await buildInto({ VITE_STAND_INS: 'true' })
    expect(code).toContain('__vantorelFileShareCalls')
    expect(code).toContain('/__mock/provider/authorize')
  })
})
