// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint rule that keeps the device behind src/platform/: snippets linted as if they sat in a
// component, so a loosened config shows here and not in a later review.
const seamRules = new Set(['no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax', 'no-restricted-imports'])
/**
 * Two levels up from src/platform/ is the project root. ESLint starts from it to find the config
 * and to resolve the relative file paths below.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/**
 * Lints text that need not exist on disk: filePath only decides which config blocks apply.
 * Findings of other rules are dropped, so an unused name in a snippet doesn't count. A parse error
 * carries no rule id and is dropped too, so a snippet expected to give an empty list has to be
 * valid code.
 */
async function seamProblems(code: string, filePath = 'src/components/Probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((message) => message.ruleId && seamRules.has(message.ruleId)).map((message) => message.message)
}

describe('the platform seam lint rule', () => {
  // The same device is reached by its bare name, through window, self or globalThis, and by
  // destructuring, since a rule that matches one spelling doesn't match the others. The vant rows
  // do likewise with the package root, deep paths and a re-export that never calls the function.
  it.each([
    'export const value = localStorage.getItem("a")',
    'export const value = globalThis.localStorage.getItem("a")',
    'export const value = window.localStorage',
    'self.sessionStorage.clear()',
    'window.sessionStorage.clear()',
    'export const { localStorage: store } = window',
    'void fetch("/a")',
    'void globalThis.fetch("/a")',
    'void window.fetch("/a")',
    'export const socket = new globalThis.WebSocket("ws://a")',
    'export const socket = new WebSocket("ws://a")',
    'export const note = new self.Notification("t")',
    'export const xhr = new window.XMLHttpRequest()',
    'open("https://a.cn")',
    'window.open("https://a.cn")',
    'globalThis.open("https://a.cn")',
    'location.reload()',
    'export const address = window.location.href',
    'history.back()',
    'globalThis.history.back()',
    'export const cookie = document.cookie',
    'export const cookie = window.document.cookie',
    'void navigator.clipboard.writeText("a")',
    'void globalThis.navigator.clipboard.writeText("a")',
    'import { showToast } from "vant"\nshowToast("a")',
    'import { showToast } from "vant/es/toast"\nshowToast("a")',
    'import { showDialog } from "vant/lib/dialog"\nvoid showDialog({})',
    'import { showNotify } from "vant/es/notify/function-call"\nshowNotify("a")',
    'export { showImagePreview } from "vant/es/image-preview"',
  ])('refuses %s outside src/platform/', async (code) => {
    expect(await seamProblems(code)).not.toEqual([])
  })

  it('refuses it in a single-file component too', async () => {
    // The same call as in the table above, now inside a script block, so it also depends on the
    // config parsing .vue files and applying the rules to them.
    const component = '<script setup lang="ts">\nwindow.open("https://a.cn")\n</script>\n<template><div /></template>\n'
    expect(await seamProblems(component, 'src/pages/probe/probe.vue')).not.toEqual([])
  })

  // The counterparts of refused rows: a local open or history shadows the global of that name,
  // document.body is not document.cookie, and a vant component is not one of its call-style
  // functions.
  it.each([
    'import { Popup } from "vant"\nexport const popup = Popup',
    'import "vant/es/popup/style"',
    'function open(): void {}\nopen()',
    'const history: string[] = []\nhistory.push("a")',
    'export const body = document.body',
  ])('lets app code write %s', async (code) => {
    expect(await seamProblems(code)).toEqual([])
  })

  it('lets src/platform/ touch the device', async () => {
    // This snippet is refused above under the component path. Only the path differs here, so the
    // empty result comes from the exception for the folder.
    expect(await seamProblems('export const value = globalThis.localStorage.getItem("a")', 'src/platform/probe.ts')).toEqual([])
  })
})
