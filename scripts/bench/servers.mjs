// Child processes the benchmark needs: the builds, the mock backend and the two previews.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

const vite = 'node_modules/vite/bin/vite.js'
const running = new Set()

/** Runs a command to its end; its output is shown only when it fails. */
export function run(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${code}):\n${output}`))))
  })
}

/** As `npm run build` does: the pictures first, then the bundle. */
export const buildApp = () => run(['scripts/render-icons.mjs']).then(() => run([vite, 'build']))
export const buildBare = () => run([vite, 'build', '--config', 'bench/bare/vite.config.ts'])

async function waitFor(url, child) {
  for (let tries = 0; tries < 150; tries++) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  throw new Error(`no answer from ${url}`)
}

/** Starts a long-running node command and resolves once `readyUrl` answers. */
export async function serve(args, env, readyUrl) {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' })
  running.add(child)
  child.on('exit', () => running.delete(child))
  await waitFor(readyUrl, child)
  return child
}

export const serveMock = (port) => serve(['--import', 'tsx', 'mock-server/main.ts'], { MOCK_MODE: 'test', MOCK_PORT: String(port) }, `http://127.0.0.1:${port}/__mock/sockets`)

export const servePreview = (port, mockPort, config) =>
  serve(
    [vite, 'preview', '--port', String(port), '--strictPort', '--bypass-lock', ...(config ? ['--config', config] : [])],
    { MOCK_PORT: String(mockPort), WEB_PORT: String(port) },
    `http://127.0.0.1:${port}/`,
  )

/** Ends every server this script started. */
export function stopAll() {
  for (const child of running) child.kill()
}
