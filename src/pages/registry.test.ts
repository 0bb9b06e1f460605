/*
 * Compares the page files on disk with the route table in both directions, so neither a page
 * without a route nor a route without a page goes unnoticed. It also checks that loadPage returns
 * the very component the page file exports.
 */
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { loadPage } from './registry'

const pagesDir = dirname(fileURLToPath(import.meta.url))

/** Every page file under src/pages, as the route it opens: "login/codeLogin/codeLogin.vue" → "pages/login/codeLogin/codeLogin". */
const pageFileRoutes = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue'))
  .map((file) => `pages/${file.split('\\').join('/').replace(/\.vue$/, '')}`)
  .sort()

const tablePaths: readonly string[] = routes.map((route) => route.path)
/**
 * The reverse of the mapping above: strips the leading pages/ and adds .vue, giving a path under
 * this directory.
 */
const hasPageFile = (route: string): boolean => existsSync(join(pagesDir, `${route.replace(/^pages\//, '')}.vue`))

describe('page files and the route table', () => {
  it('has a route for every page file', () => {
    // An empty scan would satisfy the next check without comparing anything.
    expect(pageFileRoutes.length).toBeGreaterThan(0)
    expect(pageFileRoutes.filter((route) => !tablePaths.includes(route))).toEqual([])
  })

  it('has a page file for every route', () => {
    expect(tablePaths.filter((route) => !hasPageFile(route))).toEqual([])
  })
})

describe('loadPage', () => {
  it('opens the page itself for a route with a page file', async () => {
    const userAgreement = await import('./login/userAgreement/userAgreement.vue')
    // Identity holds because both imports resolve to the same cached module.
    expect(await loadPage('pages/login/userAgreement/userAgreement')).toBe(userAgreement.default)
  })
})
