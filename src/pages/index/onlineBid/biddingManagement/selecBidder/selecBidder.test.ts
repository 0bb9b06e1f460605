/*
 * Tests the screen where a tender's owner picks the winning plan or declares the tender failed.
 * Each test opens the page with a fake backend that records its calls, then works through marks,
 * buttons and dialogs. Toasts, modals and loading state are read from the test platform, which is
 * installed anew before each test.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import WinnerPage from './selecBidder.vue'

enableAutoUnmount(afterEach)
const planList = '/onlineBid/plan/app/list'
const setWinner = '/onlineBid/plan/set_winner'
const save = '/onlineBid/onlineBidInfo/app/insertOrUpdate'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * The unit id is the plan id plus 100, so a request that mixes up the two is caught: plan 2
 * belongs to unit 102.
 */
const plan = (id: number, unitName: string, enterAmt: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  planNo: `FA${id}`,
  planUnit: { unitId: id + 100, unitName },
  enterAmt,
  createTime: '2026-05-02 09:30:00',
  ...extra,
})
/**
 * The amounts cover the display cases: a number and a numeric string are shown as they are, while
 * 0 and an empty string are masked as ****. Only the last plan has already won.
 */
const plans = [
  plan(1, '拉萨雪域装饰工程有限公司', 68000),
  plan(2, '雪莲商贸', 0),
  plan(3, '圣域建设集团', ''),
  plan(4, '某某', '72500', { isWin: true }),
]

async function openPage(handlers: Record<string, FakeHandler> = {}, query = { id: '7007', inviUnitId: '502' }) {
  // The test's handlers are spread last, so they can replace the default plan list as well as add
  // endpoints.
  const calls = installFakeBackend({ [planList]: () => ({ code: 200, rows: plans }), ...handlers })
  const page = mountPage(WinnerPage, query)
  await flushPromises()
  return { page, calls }
}

const cards = (page: Awaited<ReturnType<typeof openPage>>['page']) => page.findAll('[data-test="plan-card"]')

describe('the winner choice', () => {
  it('asks for the tender\'s final plans, newest first, and draws badges, colours and amounts', async () => {
    const { page, calls } = await openPage()
    expect(calls[0]!.data).toEqual({ bidId: '7007', inviUnitId: '502', enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'create_time', isAsc: 'desc' })
    expect(cards(page).map((card) => card.get('.plan-card__avatar').text())).toEqual(['拉萨雪域', '雪莲商贸', '圣域建设', '某某'])
    expect(cards(page).map((card) => card.get('.plan-card__avatar').classes().find((c) => c.startsWith('is-')))).toEqual(['is-red', 'is-purple', 'is-blue', 'is-red'])
    expect(cards(page).map((card) => card.get('[data-test="plan-price"]').text())).toEqual(['68000元', '****元', '****元', '72500元'])
    expect(cards(page)[0]!.text()).toContain('方案编号: FA1')
    expect(cards(page)[0]!.text()).toContain('2026-05-02')
    expect(cards(page).map((card) => card.classes().includes('is-outlined'))).toEqual([false, false, false, true])
  })

  it('marks one plan at a time without opening it; the card body opens the plan', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const { page } = await openPage()
    await cards(page)[0]!.get('[data-test="plan-mark"]').trigger('click')
    await cards(page)[1]!.get('[data-test="plan-mark"]').trigger('click')
    // A second tap on the marked plan keeps the mark; it does not toggle. The mark on the first
    // plan was dropped when the second was tapped.
    await cards(page)[1]!.get('[data-test="plan-mark"]').trigger('click')
    expect(cards(page).map((card) => card.get('[data-test="plan-mark"]').classes().includes('is-marked'))).toEqual([false, true, false, false])
    // The outline has two causes: the second card is marked, the fourth has won.
    expect(cards(page).map((card) => card.classes().includes('is-outlined'))).toEqual([false, true, false, true])
    // The mark sits inside the card, so its tap must not reach the card's own handler, which opens
    // the plan.
    expect(push).not.toHaveBeenCalled()
    await cards(page)[1]!.trigger('click')
    expect(push.mock.calls.map(([target]) => target)).toEqual(['/pages/index/onlineBid/hall/planDetail/planDetail?id=2'])
    expect(cards(page)[1]!.get('[data-test="plan-mark"]').classes()).toContain('is-marked')
  })

  it('asks for a mark first; a won plan is not taken as marked', async () => {
    const { page, calls } = await openPage()
    await page.get('[data-test="choose-winner"]').trigger('click')
    expect(platform.ui.toasts).toEqual([{ title: '请先选择一个方案', icon: 'none' }])
    // Plan 4 carries isWin, yet nothing was sent: only a mark made on this screen counts as a
    // choice.
    expect(calls.filter((call) => call.path === setWinner)).toHaveLength(0)
  })

  it('confirms the marked plan with its unit and goes back after the thanks', async () => {
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    const { page, calls } = await openPage({ [setWinner]: () => ({ code: 200 }) })
    await cards(page)[1]!.get('[data-test="plan-mark"]').trigger('click')
    await page.get('[data-test="choose-winner"]').trigger('click')
    await flushPromises()
    expect(platform.ui.modals[0]).toMatchObject({ title: '确认选择', content: '确定选择 雪莲商贸 为中标方案吗？' })
    // The tender id stays the string from the page query, while the unit and plan ids are the
    // numbers from the list.
    expect(calls.find((call) => call.path === setWinner)!.data).toEqual({ bidId: '7007', unitId: 102, planId: 2 })
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.ui.loading).toBe(false)
    expect(platform.ui.toasts.at(-1)!.title).toBe('感谢您的选择，中标结果将会以短信方式通知中标方联系人')
    expect(back).toHaveBeenCalledWith(1)
    // After a successful choice the list is emptied as well. Since back is mocked, the page is
    // still mounted and this can be seen.
    expect(cards(page)).toHaveLength(0)
  })

  // A refusal and a missing answer must end alike: loading is taken down, the page stays open and
  // the mark is kept, so the user can try again without choosing anew.
  it.each([
    ['refused', () => ({ code: 500, msg: '失败' })],
    ['without an answer', () => noAnswer],
  ])('a choice %s leaves the screen and its mark', async (_case, answer) => {
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    const { page } = await openPage({ [setWinner]: answer })
    await cards(page)[0]!.get('[data-test="plan-mark"]').trigger('click')
    await page.get('[data-test="choose-winner"]').trigger('click')
    await flushPromises()
    expect(platform.ui.loading).toBe(false)
    expect(back).not.toHaveBeenCalled()
    expect(cards(page)[0]!.get('[data-test="plan-mark"]').classes()).toContain('is-marked')
  })

  it('fails the tender after "确认流标" and goes back', async () => {
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    const { page, calls } = await openPage({ [save]: () => ({ code: 200 }) })
    await page.get('[data-test="fail-tender"]').trigger('click')
    await flushPromises()
    expect(platform.ui.modals[0]).toEqual({ title: '确认流标', content: '确定要将该项目标记为流标吗？此操作无法撤销。', confirmText: '确认流标', cancelText: '取消', confirmColor: 'var(--vt-brand)' })
    // Exact equality: the update carries just the two ids and the new status, no other tender
    // fields. No plan had to be marked for it.
    expect(calls.find((call) => call.path === save)!.data).toEqual({ id: '7007', inviUnitId: '502', status: 7 })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('without plans shows "暂无竞标方案"; without an id loads nothing', async () => {
    const { page } = await openPage({ [planList]: () => ({ code: 200, rows: [] }) })
    expect(page.text()).toContain('暂无竞标方案')
    // An empty object is passed because leaving the argument out would bring in the default query
    // with its id. This opening has its own call list, so the request of the first page does not
    // count here.
    const { calls } = await openPage({}, {} as never)
    expect(calls).toHaveLength(0)
  })
})
