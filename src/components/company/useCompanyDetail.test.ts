/*
 * Runs the company detail composable against a fake backend and a test platform, and checks the
 * requests, toasts and view state it leaves. Most cases start from a helper that opens company
 * 1001, waits for its detail and empties both logs, so their expectations cover only what the case
 * itself does. Handlers are keyed by path, and some close over a flag so that a later detail
 * answer reflects an earlier change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useCompanyDetail } from './useCompanyDetail'
import { deferred, type FakeHandler, installFakeBackend, installTestPlatform, noAnswer, type TestPlatform } from '@/testing'

const detailPath = '/bidding/info/getDetail/1001'
const addPath = '/track/company/addMonitor'
const cancelPath = '/track/company/cancelMonitor'
let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * open starts a load without handing back its promise, so a second load is awaited here; a detail
 * handler therefore runs twice before the case begins. Both logs are emptied in place with splice
 * because the fakes keep writing to the same arrays.
 */
async function opened(handlers: Record<string, FakeHandler>) {
  const calls = installFakeBackend(handlers)
  const screen = useCompanyDetail()
  screen.open('1001')
  await screen.loadBidDetail()
  calls.splice(0)
  platform.ui.toasts.splice(0)
  return { screen, calls }
}

describe('company detail', () => {
  it('shows "缺少业主ID" and calls nothing without an id', () => {
    const calls = installFakeBackend({})
    useCompanyDetail().open('')
    expect(calls).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: '缺少业主ID', icon: 'none' }])
  })

  it.each([
    ['a refusal', { code: 500, msg: '' }, '加载失败'],
    ['no answer', noAnswer, '网络错误'],
    ['a JSON null body', null, '网络错误'],
    ['a text body', '<html>502 Bad Gateway</html>', '网络错误'],
    ['a list as its data', { code: 200, msg: '', data: [{ inviUnitName: '乙' }] }, '加载失败'],
  ])('keeps what it showed on %s', async (_case, answer, text) => {
    // Only the first detail request, the one open sends, gets 甲. The helper's own load already
    // gets the failing answer, and its toast is cleared before the load below repeats the failure.
    let first = true
    const { screen } = await opened({ [detailPath]: () => (first ? ((first = false), { code: 200, data: { inviUnitName: '甲' } }) : answer) })
    await screen.loadBidDetail()
    expect(screen.view.value.enterpriseName).toBe('甲')
    expect(platform.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    expect(platform.ui.loading).toBe(false)
  })

  it('adds the monitoring in group 1, reloads, then shows the toast and the backend state', async () => {
    let tracked = false
    const { screen, calls } = await opened({
      [detailPath]: () => ({ code: 200, data: { track: tracked, monitorId: tracked ? 9 : undefined } }),
      [addPath]: () => ((tracked = true), { code: 200 }),
      [cancelPath]: () => ((tracked = false), { code: 200 }),
    })
    await screen.handleMonitor()
    expect(calls.map((c) => [c.path, c.data])).toEqual([[addPath, { companyId: '1001', groupId: 1 }], [detailPath, {}]])
    expect(screen.view.value.isTracked).toBe(true)
    expect(platform.ui.toasts).toEqual([{ title: '监控添加成功', icon: 'success' }])
    await screen.handleMonitor()
    // The second tap appends the cancel and then a reload, so the cancel is second from the end.
    expect(calls.at(-2)).toMatchObject({ path: cancelPath, data: { monitorId: 9 } })
    expect(screen.view.value.isTracked).toBe(false)
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '取消监控成功', icon: 'success' })
  })

  it('leaves the button on the backend state when the reload still says not monitored', async () => {
    // The detail answers track false even after the add succeeded, so a button flipped locally
    // would fail here.
    const { screen } = await opened({ [detailPath]: () => ({ code: 200, data: { track: false } }), [addPath]: () => ({ code: 200 }) })
    await screen.handleMonitor()
    expect(screen.view.value.isTracked).toBe(false)
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '监控添加成功', icon: 'success' })
  })

  it('refuses to cancel without monitorId and sends nothing', async () => {
    const { screen, calls } = await opened({ [detailPath]: () => ({ code: 200, data: { track: true } }) })
    await screen.handleMonitor()
    expect(calls).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: '缺少监控ID，无法取消监控', icon: 'none' }])
  })

  it.each([
    ['a refusal without msg', { code: 500 }, '添加监控失败'],
    ['no answer', noAnswer, '操作失败，请重试'],
  ])('reloads nothing on %s', async (_case, answer, text) => {
    const { screen, calls } = await opened({ [detailPath]: () => ({ code: 200, data: {} }), [addPath]: () => answer })
    await screen.handleMonitor()
    expect(calls.map((c) => c.path)).toEqual([addPath])
    expect(platform.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
  })

  it('ignores taps while a change runs', async () => {
    const answer = deferred<unknown>()
    const { screen, calls } = await opened({ [detailPath]: () => ({ code: 200, data: {} }), [addPath]: () => answer.promise })
    // The pending flag is set before the first await, so the second call returns at once. Without
    // that guard it would wait on the same unresolved answer and the test would hang.
    const first = screen.handleMonitor()
    await screen.handleMonitor()
    answer.resolve({ code: 200 })
    await first
    expect(calls.filter((c) => c.path === addPath)).toHaveLength(1)
  })
})
