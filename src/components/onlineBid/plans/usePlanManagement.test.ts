/*
 * Drives the bidder's plan list, its card component and the pure row helpers on a test platform
 * whose server answers are scripted. A fake backend answers at once and records its calls, while a
 * held one keeps requests waiting until the test replies, which lets two requests overlap.
 * Mounting the composable starts the first page load without waiting for it, so tests flush
 * promises before they read the list. The assertions compare what was sent, the resulting paging
 * status and rows, the toasts and the pushed targets.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MyPlanItem } from '@/api/types/onlineBid'
import { StorageKeys } from '@/config/storageKeys'
import { clipboardCalls, installClipboard } from '@/platform/clipboard'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, noAnswer, type TestPlatform } from '@/testing'
import PlanManageCard from './PlanManageCard.vue'
import { planActions, planCardTarget, planEditInfo, receiverText } from './planRows'
import { usePlanManagement } from './usePlanManagement'

// Wrappers left mounted would stay reactive into later tests, so each is unmounted when its test
// ends.
enableAutoUnmount(afterEach)
const myList = '/onlineBid/plan/app/myList'
const saveExpress = '/onlineBid/expressNo/app/add'

/**
 * Replaced before each test, so the toasts a test reads from it are its own.
 */
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * Defaults to a submitted, editable plan of an open tender. The tender id follows from the plan
 * id, 9 giving 7009, which lets the assertions tell the two apart. The given fields are spread
 * last and win over the defaults.
 */
const plan = (planId: number, fields: Partial<MyPlanItem> = {}): MyPlanItem => ({
  planId,
  bidId: 7000 + planId,
  title: `标讯${planId}`,
  planStatus: 1,
  planStatusTxt: '已投标',
  bidStatus: 2,
  budgetType: 1,
  budgetMin: 1000,
  budgetMax: 10000,
  deadlineTime: '2099-01-31',
  type: '服务类',
  enterAmt: 4800,
  editable: true,
  ...fields,
})
/**
 * Consecutive plan ids: `rows(1, 10)` holds plans 1 to 10, exactly one full page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => plan(from + i))
/**
 * Plan 9 with a complete receiver and no courier number, the state in which the express button is
 * offered.
 */
const won = (fields: Partial<MyPlanItem> = {}) =>
  plan(9, { planStatus: 2, planStatusTxt: '已中标', editable: false, needSample: 1, shrName: '央金', shrTel: '13800000022', shrAddr: '拉萨市金珠西路88号', ...fields })

type Api = ReturnType<typeof usePlanManagement>
/**
 * Returns while the first list request is still under way.
 */
const open = () => mountPage(usePlanManagement)
/**
 * Needs `navigation.push` to be spied on first; gives the targets in the order they were pushed.
 */
const pushed = () => vi.mocked(navigation.push).mock.calls.map(([target]) => target)

describe('plan management', () => {
  it('loads all plans once as it opens, labels the budgets, and stays as it is when shown again', async () => {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: [plan(1), plan(2, { budgetType: 0, budget: 5000 })], total: 2 }) })
    const page = open()
    await flushPromises()
    // The complete query is compared, so a filter that is added or renamed shows up here. The
    // empty status asks for all plans.
    expect(calls[0]!.data).toEqual({ status: '', createId: '', title: '', pageNum: 1, pageSize: 10 })
    expect(page.api.list.value.map((row) => row.budgetLabel)).toEqual(['¥1千-1万', '￥5000'])
    // The composable hooks into load and reach-bottom, not show, so the call count must stay at
    // one.
    page.fire('show')
    await flushPromises()
    expect(calls).toHaveLength(1)
  })

  it("sends each tab's status, and empty again for all", async () => {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: [] }) })
    const page = open()
    // Awaited one by one to keep the calls in tab order. The first empty status comes from the
    // load on opening, not from a tap. The draft status is the number 0, so a truthiness test that
    // turned it into an empty string would fail here.
    for (const tab of ['draft', 'published', 'selection', 'ended', 'all'] as const) await page.api.selectTab(tab)
    expect(calls.map((call) => call.data.status)).toEqual(['', 0, 1, 2, 3, ''])
    expect(page.api.currentTab.value).toBe('all')
  })

  // Neither answer carries a total, so the row count decides: ten rows equal the page size and
  // leave more to expect, zero rows end the list.
  it('ten rows leave the list open; an empty next page ends it and leaves the page number', async () => {
    const pages = [{ code: 200, rows: rows(1, 10) }, { code: 200, rows: [] }]
    const calls = installFakeBackend({ [myList]: () => pages.shift() })
    const page = open()
    await flushPromises()
    expect(page.api.status.value).toBe('normal')
    await page.api.loadMore()
    expect([page.api.status.value, page.api.list.value.length]).toEqual(['no-more', 10])
    expect(page.api.queryParams.pageNum).toBe(2)
    expect(calls.map((call) => call.data.pageNum)).toEqual([1, 2])
  })

  it('keeps the rows on a refusal and allows the next load; no answer stops paging until a pull', async () => {
    // Used up in order by the load on opening, two calls of `loadMore` and the pull. `noAnswer`
    // stands for a request that fails rather than a reply with an error code.
    const answers: unknown[] = [{ code: 200, rows: rows(1, 10) }, { code: 500, msg: '繁忙' }, noAnswer, { code: 200, rows: rows(1, 2) }]
    installFakeBackend({ [myList]: () => answers.shift() })
    const page = open()
    await flushPromises()
    await page.api.loadMore()
    // A refused page goes unreported: no toast, the ten rows stay, and the status returns to
    // normal so that scrolling can ask again.
    expect([page.api.status.value, page.api.list.value.length, platform.ui.toasts]).toEqual(['normal', 10, []])
    await page.api.loadMore()
    expect(page.api.status.value).toBe('error')
    // The pull gesture waits for this callback, so it must be called once. Two rows are fewer than
    // a page, hence no-more.
    const done = vi.fn()
    await page.api.onRefresh(done)
    expect([page.api.status.value, page.api.list.value.length, done.mock.calls.length]).toEqual(['no-more', 2, 1])
  })

  // Both ways start again from page 1 while the opening request is still unanswered.
  it.each([
    ['a tab tap', (api: Api) => api.selectTab('draft')],
    ['a pull', (api: Api) => api.onRefresh()],
  ])('a late page from before %s never lands in the new list', async (_case, supersede) => {
    const backend = heldBackend()
    const page = open()
    await flushPromises()
    // Not awaited yet, since it cannot finish before the held backend replies.
    const next = supersede(page.api)
    await flushPromises()
    // Answers the request made on opening, which is outdated by now. Its ten rows must be dropped,
    // leaving the list empty until the newer request gets plan 20.
    await backend.reply(myList, { code: 200, rows: rows(1, 10) })
    expect(page.api.list.value).toEqual([])
    await backend.reply(myList, { code: 200, rows: [plan(20, { planStatus: 0, planStatusTxt: '待投标' })] })
    await next
    expect(page.api.list.value.map((row) => row.planId)).toEqual([20])
    expect(page.api.status.value).toBe('no-more')
  })
})

describe('a courier number', () => {
  // The list gives the same won plan on each load, so a reload is seen by counting calls, not by
  // the rows. `save` runs once per courier request.
  function openWithWon(save: () => unknown) {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: [won()] }), [saveExpress]: save })
    const page = open()
    return { calls, page }
  }

  it('refuses an empty number and keeps the popup; a number is sent with the plan, then page 1 loads again', async () => {
    const { calls, page } = openWithWon(() => ({ code: 200 }))
    await flushPromises()
    page.api.act('express', page.api.list.value[0]!)
    expect(page.api.expressShown.value).toBe(true)
    await page.api.saveExpressNo()
    expect(platform.ui.toasts).toEqual([{ title: '请输入完整单号', icon: 'none' }])
    expect(page.api.expressShown.value).toBe(true)
    // The refusal covers the empty string alone. Two blanks pass and are sent untrimmed, with the
    // ids 9 and 7009 that opening the popup copied from the row.
    page.api.expressForm.expressNo = '  '
    await page.api.saveExpressNo()
    // Saving starts the reload without awaiting it, so the flush lets that second list request go
    // through.
    await flushPromises()
    expect(calls.filter((call) => call.path === saveExpress).map((call) => call.data)).toEqual([{ expressNo: '  ', planId: 9, bidId: 7009 }])
    expect(calls.filter((call) => call.path === myList)).toHaveLength(2)
    expect([page.api.expressShown.value, page.api.expressForm]).toEqual([false, { expressNo: '', planId: '', bidId: '' }])
  })

  // In the second case the composable's own catch shows nothing. The single toast expected is the
  // wrapper's, so a toast added there would appear as a duplicate.
  it.each([
    ['a refusal shows its msg', () => ({ code: 500, msg: '快递单号已回填' }), ['快递单号已回填']],
    ['no answer leaves the toast to the request wrapper', () => noAnswer, ['网络异常,请稍后再试']],
  ])('%s; the popup closes, the number is lost and the list stays', async (_case, save, toasts) => {
    const { calls, page } = openWithWon(save)
    await flushPromises()
    page.api.act('express', page.api.list.value[0]!)
    page.api.expressForm.expressNo = 'SF1'
    await page.api.saveExpressNo()
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    // Closing sits in the finally block and thus also empties the form after a failure; the reload
    // depends on an accepted answer, so the list was asked for once.
    expect([page.api.expressShown.value, page.api.expressForm.expressNo]).toEqual([false, ''])
    expect(calls.filter((call) => call.path === myList)).toHaveLength(1)
  })

  it('a second "提交" while the first is on its way sends nothing more', async () => {
    const backend = heldBackend()
    const page = open()
    await backend.reply(myList, { code: 200, rows: [won()] })
    page.api.act('express', page.api.list.value[0]!)
    page.api.expressForm.expressNo = 'SF1'
    const first = page.api.saveExpressNo()
    // The saving flag is set before the first call reaches its await, so this one returns at once
    // although the popup is still open.
    void page.api.saveExpressNo()
    await flushPromises()
    expect(backend.pending.filter((item) => item.request.url.endsWith(saveExpress))).toHaveLength(1)
    // Lets the first save settle, so its promise does not outlive the test.
    await backend.reply(saveExpress, { code: 200 })
    await first
  })
})

describe('copying the sample receiver', () => {
  // The last column is the text the clipboard was handed, null meaning it was not called. A
  // refusing clipboard still gets the text; an incomplete receiver stops before it.
  it.each([
    ['all three', true, won(), '收货信息已复制', '央金，13800000022，拉萨市金珠西路88号'],
    ['a refused clipboard', false, won(), '复制失败', '央金，13800000022，拉萨市金珠西路88号'],
    ['a missing phone', true, won({ shrTel: '' }), '收货信息不完整', null],
  ])('%s', async (_case, accepted, row, toast, copied) => {
    installClipboard({ setText: async () => accepted })
    installFakeBackend({ [myList]: () => ({ code: 200, rows: [] }) })
    const page = open()
    await page.api.copyReceiver({ ...row, budgetLabel: '' })
    expect(platform.ui.toasts.map((one) => one.title)).toEqual([toast])
    expect(clipboardCalls.map((call) => call.text)).toEqual(copied === null ? [] : [copied])
  })
})

describe('where a plan leads', () => {
  it('opens the tender, the plan form, the detail and the unit by the stored role', () => {
    installFakeBackend({ [myList]: () => ({ code: 200, rows: [] }) })
    // Stubbed so that nothing navigates and the targets can be read back in call order.
    vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const page = open()
    const submitted = { ...plan(1), budgetLabel: '' }
    page.api.act('view', submitted)
    page.api.goPlanDetail(submitted)
    // Draft status alone leads to the form, even with the tender at status 3 and the plan not
    // editable.
    page.api.goPlanDetail({ ...plan(2, { planStatus: 0, planStatusTxt: '待投标', bidStatus: 3, editable: false }), budgetLabel: '' })
    // The user changes between two taps on the same page, which works because the role is read at
    // the tap and not when the page opens.
    storage.set(StorageKeys.user, { battleRole: 'NONE' })
    page.api.openUnit()
    storage.set(StorageKeys.user, { battleRole: 'COMPETITOR', battleUnitId: 501 })
    page.api.openUnit()
    const [tender, detail, form, add, modify] = pushed()
    expect([tender, detail, add, modify]).toEqual([
      '/pages/index/onlineBid/hall/bidDetail/bidDetail?id=7001',
      '/pages/index/onlineBid/hall/planDetail/planDetail?id=1',
      '/pages/index/onlineBid/company/add/add',
      '/pages/index/onlineBid/company/modify/modify?id=501',
    ])
    expect(form).toMatch(/^\/pages\/index\/onlineBid\/publishPlan\/publishPlan\?data=/)
    // The form receives its plan as URL-encoded JSON, so it is decoded and compared by fields
    // rather than as a raw string.
    expect(JSON.parse(decodeURIComponent(String(form).split('data=')[1]!))).toMatchObject({ planId: 2, bidId: 7002, bidStatus: 3 })
  })

  // The base amount is the lower bound of a range or the custom amount itself. 1000 to 10000 has a
  // listed label, while 200 to 300 has none and its bounds are joined. The type may come as the
  // text '0' and is handed on unchanged.
  it.each([
    ['a range', { budgetType: 1, budgetMin: 1000, budgetMax: 10000 }, '¥1千-1万', 1000],
    ['a custom amount', { budgetType: '0', budget: 5000 }, '5000', 5000],
    ['unlisted bounds', { budgetType: 1, budgetMin: 200, budgetMax: 300 }, '200-300', 200],
  ])('reopening a plan of %s hands the form the budget without its unit and no rows', (_case, budget, label, base) => {
    expect(planEditInfo(plan(3, budget))).toEqual({
      planId: 3,
      bidId: 7003,
      title: '标讯3',
      budgetLable: label,
      budget: base,
      budgetType: budget.budgetType,
      deadline: '2099-01-31',
      type: '服务类',
      bidStatus: 2,
    })
  })

  // The plan's status decides and the tender's does not: status 0 opens the form even when the
  // tender stands at 4, while 1 and 3 open the detail.
  it.each([
    ['a draft', { planStatus: 0, planStatusTxt: '待投标' }, /publishPlan/],
    ['a draft of a closed tender', { planStatus: 0, planStatusTxt: '待投标', bidStatus: 4 }, /publishPlan/],
    ['a submitted plan', {}, /planDetail\?id=3$/],
    ['an ended plan', { planStatus: 3, planStatusTxt: '已终止' }, /planDetail\?id=3$/],
  ])('a card of %s opens %s', (_case, fields, target) => {
    expect(planCardTarget(plan(3, fields))).toMatch(target)
  })
})

describe("a plan card's buttons", () => {
  // Editing needs both an editable plan and an open tender. The courier button depends on a won
  // plan without a stored number; `needSample: 0` does not take it away.
  it.each([
    ['an editable plan of an open tender', {}, ['view', 'edit']],
    ['an editable plan of a closed tender', { bidStatus: 3 }, ['view']],
    ['a plan no longer editable', { editable: false }, ['view']],
    ['a won plan without a courier number, also without a sample', { planStatus: 2, editable: false, needSample: 0 }, ['view', 'express']],
    ['a won plan with its courier number', { planStatus: 2, editable: false, sampleExpressNo: { expressNo: 'SF1' } }, ['view']],
  ])('%s: %j', (_case, fields, actions) => {
    expect(planActions(plan(1, fields))).toEqual(actions)
  })

  it('copies only a complete receiver, joined by full-width commas', () => {
    expect(receiverText(won())).toBe('央金，13800000022，拉萨市金珠西路88号')
    expect(receiverText(won({ shrAddr: undefined }))).toBeNull()
  })
})

describe('a plan card', () => {
  const card = (row: MyPlanItem) => mount(PlanManageCard, { props: { plan: { ...row, budgetLabel: '¥1千-1万' } } })

  it('shows the sample receiver with the stored courier number, and the amount in yuan', () => {
    const wrapper = card(won({ sampleExpressNo: { expressNo: 'SF1234' } }))
    const sample = wrapper.get('[data-test="plan-sample"]').text()
    expect(sample).toContain('因样品检验需要，请将样品邮寄（回填快递单号）')
    // Label and value may be separated by markup whitespace, so it is stripped before comparing.
    for (const text of ['收货人名称央金', '联系电话13800000022', '收货地址拉萨市金珠西路88号', '我回填快递单号SF1234']) expect(sample.replace(/\s/g, '')).toContain(text)
    expect(wrapper.get('[data-test="plan-amount"]').text()).toBe('报价金额 4800元')
    // Plan 1 is not won, so the sample block must be absent, not just empty.
    expect(card(plan(1)).find('[data-test="plan-sample"]').exists()).toBe(false)
  })

  it('a button or the copy icon does only its own action; the rest of the card opens the plan', async () => {
    const wrapper = card(won())
    await wrapper.get('[data-test="plan-copy"]').trigger('click')
    await wrapper.get('[data-test="plan-view"]').trigger('click')
    // Clicks bubble up to the card, so without stopping them the copy icon and the button would
    // also open the plan.
    expect(wrapper.emitted('open')).toBeUndefined()
    // The title has no action of its own; its click reaches the card by bubbling.
    await wrapper.get('h3').trigger('click')
    expect([wrapper.emitted('copy')?.length, wrapper.emitted('act'), wrapper.emitted('open')?.length]).toEqual([1, [['view']], 1])
  })
})
