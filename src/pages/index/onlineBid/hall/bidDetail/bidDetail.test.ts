/*
 * Checks what the tender detail page draws and permits, depending on the tender's status and on
 * who is looking. The API module is replaced by two mocks, one for the tender and one for its
 * plans; `open` stores the viewer, mounts the page and waits for both answers. Since loading
 * starts with mounting, a test that needs another tender sets the mock before calling `open`,
 * while answers set afterwards serve later sort requests. Results are read from the page, the
 * mocks' recorded queries, the navigation spy and the platform's toasts.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { OnlineBidInfo, PlanListRow, ProjectInfo } from '@/api/types/onlineBid'
import { StorageKeys } from '@/config/storageKeys'
import { imagePreviewCalls } from '@/platform/imagePreview'
import { navigation } from '@/platform/navigation'
import { parseTarget } from '@/platform/query'
import { storage } from '@/platform/storage'
import { deferred, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import BidDetailPage from './bidDetail.vue'

// The factory replaces the whole module, so the page and this test share the same two mock
// functions. The import below then yields these mocks, not the real API.
vi.mock('@/api/onlineBidApi', () => ({ onlineBidApi: { getBiddingDetail: vi.fn(), getBiddingPlanList: vi.fn() } }))
const { onlineBidApi } = await import('@/api/onlineBidApi')
const getDetail = vi.mocked(onlineBidApi.getBiddingDetail)
const getPlans = vi.mocked(onlineBidApi.getBiddingPlanList)

enableAutoUnmount(afterEach)

const creator = 22
const picture = 'https://files.vantorel.test/prod-api/files/upload/ab.png'
/**
 * The default is an open case: status 2, a fixed budget (type 0) and creator 22. `fields` is
 * spread last, so a key passed as undefined removes the default value. The title contains "%" and
 * "&" to try the encoding, and the second row has no name to try its fallback heading.
 */
const tenderOf = (fields: Partial<OnlineBidInfo> = {}): OnlineBidInfo => ({
  id: 7002,
  title: '办公楼保洁（好评≥95%&月结）',
  type: '服务类',
  createTime: '2026-05-02 09:30:00',
  projectNo: 'ZB2026007002',
  statusDesc: '剩余9天截止',
  statusSubDesc: '缴纳保证金即可参与竞标',
  deadlineTime: '2026-05-12',
  status: 2,
  budgetType: 0,
  budget: 5000,
  inviUnit: { unitName: '西藏圣域建设集团有限公司' },
  contractTel: '0891-6330022',
  email: 'tender@shengyu.example.cn',
  contractName: '央金',
  createId: creator,
  projectItems: [
    { serialNumber: 1, productName: '日常保洁', paramsDesc: '每周五次', referenceImages: [{ id: 1, path: picture }], remake: '以实物为准' },
    { serialNumber: 2, productName: '', paramsDesc: '节假日加班' },
  ],
  projectDesc: '请在截止日期前提交报价方案，并按要求缴纳保证金。',
  enclosures: [{ id: 3, name: '报价单.pdf', path: 'https://files.vantorel.test/prod-api/files/upload/cd.pdf' }],
  ...fields,
})
/**
 * The authors are 21 and 23, neither of them the tender's creator (22) nor the default viewer (1).
 * The second row has an amount of 0, which is drawn masked, and is the winning one.
 */
const planRows: PlanListRow[] = [
  { id: 9001, planNo: 'FA1', planUnit: { unitName: '拉萨雪域装饰工程有限公司' }, enterAmt: 4800, createTime: '2026-05-02 11:00:00', createId: 21 },
  { id: 9002, planNo: 'FA2', planUnit: { unitName: '西藏雪莲商贸有限公司' }, enterAmt: 0, createTime: '2026-05-02 12:00:00', createId: 23, isWin: true },
]

let platform: TestPlatform
let push: MockInstance<typeof navigation.push>

beforeEach(() => {
  platform = installTestPlatform()
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  // `mockReset` also drops one-time answers a previous test left unused; the default answer has to
  // be set again after it.
  getDetail.mockReset().mockResolvedValue({ code: 200, data: tenderOf() } as never)
  getPlans.mockReset().mockResolvedValue({ code: 200, rows: planRows, total: 2 } as never)
})

/**
 * The viewer is stored before mounting so that the page finds it from the start; null leaves the
 * storage as it is.
 */
async function open(viewerId: number | string | null = 1, query: Record<string, string> = { id: '7002' }) {
  if (viewerId !== null) storage.set(StorageKeys.user, { id: viewerId })
  const page = mountPage(BidDetailPage, query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const texts = (page: Page, test: string) => page.findAll(`[data-test="${test}"]`).map((node) => node.text())
/**
 * Covers the request made on loading as well as those made by taps, in the order they were sent.
 */
const sentOrders = () => getPlans.mock.calls.map(([query]) => [query.orderByColumn, query.isAsc])
const pushed = () => push.mock.calls.map(([target]) => String(target))

describe('the marketplace tender detail', () => {
  it('shows the tender with its budget in yuan, its stages, rows, remark, files and plans', async () => {
    const page = await open()
    expect(getDetail.mock.calls).toEqual([[{ id: '7002' }]])
    // The plans are asked for with the id just as the query gave it, as text, and newest first in
    // one page of 1000.
    expect(getPlans.mock.calls).toEqual([[{ bidId: '7002', enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'create_time', isAsc: 'desc' }]])
    const summary = page.get('[data-test="tender-summary"]').text()
    for (const text of ['办公楼保洁（好评≥95%&月结）', '服务类', '2026-05-02', 'ZB2026007002', '剩余9天截止', '缴纳保证金即可参与竞标', '2026-05-12']) expect(summary).toContain(text)
    expect(page.get('[data-test="tender-budget"]').text()).toBe('5000元')
    // Status 2 lights the first two of the four stages.
    expect(page.findAll('[data-test="bid-stage"]').map((stage) => stage.classes().includes('is-lit'))).toEqual([true, true, false, false])
    expect(texts(page, 'project-item-head')).toEqual(['1. 日常保洁', '项目 2'])
    expect(texts(page, 'tender-file')).toEqual(['报价单.pdf'])
    // An amount of 0 is masked as "****" and not shown as "0元".
    expect(texts(page, 'plan-price')).toEqual(['4800元', '****元'])
    expect(page.findAll('[data-test="plan-card"]')[1]!.text()).toContain('已中标')
    // At status 2 there is no sorting by price; the tests at status 5 find this control.
    expect(page.find('[data-test="sort-enter_amt"]').exists()).toBe(false)
  })

  // The ids come both as numbers and as text, because the stored viewer id may be either: 22 and
  // "22" must both count as the creator, and "21" must not.
  it.each([
    ['another user', 1, true],
    ['another user, the id as text', '21', true],
    ['the creator', creator, false],
    ['the creator, the id as text', String(creator), false],
  ])('offers "送报价单" and "参与竞标" at status 2 to %s: %s', async (_case, viewer, shown) => {
    const page = await open(viewer)
    expect(page.find('[data-test="send-quote"]').exists()).toBe(shown)
    expect(page.find('[data-test="join-bidding"]').exists()).toBe(shown)
  })

  // The viewer is the default one, not the creator, so the status alone accounts for the missing
  // buttons.
  it.each([1, 3, 5])('offers neither at status %i', async (status) => {
    getDetail.mockResolvedValue({ code: 200, data: tenderOf({ status }) } as never)
    const page = await open()
    expect(page.find('[data-test="send-quote"]').exists()).toBe(false)
    expect(page.find('[data-test="join-bidding"]').exists()).toBe(false)
  })

  it('hands the plan form the tender summary as one encoded JSON value, leaving the budget on screen as it was', async () => {
    const page = await open()
    await page.get('[data-test="join-bidding"]').trigger('click')
    await page.get('[data-test="send-quote"]').trigger('click')
    expect(pushed()).toHaveLength(2)
    // Both buttons push a target, and the first one, from "join-bidding", is taken apart here.
    const { path, query } = parseTarget(pushed()[0]!)
    expect(path).toBe('pages/index/onlineBid/publishPlan/publishPlan')
    // The value must still be encoded at this point: a title already decoded would contain "%&",
    // on which `decodeURIComponent` throws.
    const info = JSON.parse(decodeURIComponent(query.data!)) as ProjectInfo
    // `budgetLable` goes over as "5000" without the unit, while the page itself goes on showing
    // "5000元", as checked below.
    expect(info).toMatchObject({ bidId: 7002, title: '办公楼保洁（好评≥95%&月结）', budgetLable: '5000', budget: 5000, budgetType: 0, bidStatus: 2, deadline: '2026-05-12', type: '服务类' })
    expect(info.projectItems).toHaveLength(2)
    expect(page.get('[data-test="tender-budget"]').text()).toBe('5000元')
  })

  // Columns after the name: status, viewer, index of the tapped card, and the plan id opened, or
  // null for the toast. Card 0 belongs to author 21 and card 1 to 23, so the creator (22) in the
  // third case opens a plan that is not their own. At status 4 viewer 1, who is neither author nor
  // creator, gets through too.
  it.each([
    ['a third user at status 3 is told to wait', 3, 1, 0, null],
    ["the plan's author at status 3 opens it", 3, 21, 0, '9001'],
    ["the tender's creator at status 3 opens any", 3, creator, 1, '9002'],
    ['anyone opens any past the choice', 4, 1, 1, '9002'],
  ])('%s', async (_case, status, viewer, card, opened) => {
    getDetail.mockResolvedValue({ code: 200, data: tenderOf({ status }) } as never)
    const page = await open(viewer)
    await page.findAll('[data-test="plan-card"]')[card]!.trigger('click')
    if (opened) {
      expect(pushed()).toEqual([`/pages/index/onlineBid/hall/planDetail/planDetail?id=${opened}`])
      expect(platform.ui.toasts).toEqual([])
    } else {
      expect(pushed()).toEqual([])
      expect(platform.ui.toasts).toEqual([{ title: '还未开标，请耐心等待', icon: 'none' }])
    }
  })

  it('past the choice asks for the plans by price rising first, then steps the tapped column', async () => {
    getDetail.mockResolvedValue({ code: 200, data: tenderOf({ status: 5 }) } as never)
    const page = await open()
    const price = page.get('[data-test="sort-enter_amt"]')
    const latest = page.get('[data-test="sort-create_time"]')
    // The mark is on the time column although the first request sorts by price; the two agree only
    // after a tap.
    expect(latest.classes()).toContain('is-marked')
    // Each request is settled before the next tap, so the steps are seen one at a time.
    for (let tap = 0; tap < 3; tap++) {
      await price.trigger('click')
      await flushPromises()
    }
    // One request from loading and three from the taps. Price starts out rising, so the first tap
    // turns it to falling, the second back to rising, and the third clears the column while the
    // direction stays "asc".
    expect(sentOrders()).toEqual([
      ['bp.enter_amt', 'asc'],
      ['enter_amt', 'desc'],
      ['enter_amt', 'asc'],
      ['', 'asc'],
    ])
    // Price keeps its mark even after the third tap has cleared the sort column.
    expect(price.classes()).toContain('is-marked')
    // Moving to the other column starts it at "desc" and puts the price icon back to the neutral
    // divider.
    await latest.trigger('click')
    expect(sentOrders().at(-1)).toEqual(['create_time', 'desc'])
    expect(latest.get('img').attributes('src')).toBe('/static/bid/sort-divider-donw.webp')
    expect(price.get('img').attributes('src')).toBe('/static/bid/sort-divider.webp')
  })

  it('keeps the answer of the latest sort when an earlier one arrives after it', async () => {
    getDetail.mockResolvedValue({ code: 200, data: tenderOf({ status: 5 }) } as never)
    const page = await open()
    const slow = deferred<unknown>()
    // Set after `open`, so the initial load has already used the default answer. The first tap
    // takes the pending promise, the second the one-row answer.
    getPlans.mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce({ code: 200, rows: [planRows[1]!] } as never)
    await page.get('[data-test="sort-enter_amt"]').trigger('click')
    await page.get('[data-test="sort-enter_amt"]').trigger('click')
    await flushPromises()
    // The older answer arrives last and holds both plans. If it were drawn, "4800元" would appear
    // beside the masked price.
    slow.resolve({ code: 200, rows: planRows })
    await flushPromises()
    expect(texts(page, 'plan-price')).toEqual(['****元'])
  })

  it('opens each requirement row alone and previews its pictures', async () => {
    const page = await open()
    const [first, second] = page.findAll('[data-test="project-item"]')
    // A closed row leaves its details out of the text altogether, so the headings of its fields
    // are missing too.
    expect(first!.text()).not.toContain('参数（产品详细描述）')
    await first!.get('button').trigger('click')
    expect(first!.text()).toContain('每周五次')
    expect(first!.text()).toContain('以实物为准')
    // Opening the first row leaves the second as it was.
    expect(second!.text()).not.toContain('节假日加班')
    await first!.get('[data-test="reference-image"]').trigger('click')
    expect(imagePreviewCalls.map((call) => call.urls)).toEqual([[picture]])
    await first!.get('button').trigger('click')
    expect(first!.text()).not.toContain('每周五次')
  })

  it('cuts the remark to one line until its head is tapped, and shows the contact in full once expanded', async () => {
    const page = await open()
    const remark = page.get('[data-test="project-remark"]')
    // The remark is in the page from the start; tapping the head changes just the class that cuts
    // it.
    expect(remark.classes()).toContain('is-cut')
    await page.get('[data-test="remark-head"]').trigger('click')
    expect(remark.classes()).not.toContain('is-cut')
    const contact = page.get('[data-test="tender-contact"]')
    // Before expanding, the full address is absent from the text, not merely cut by styling.
    expect(contact.text()).not.toContain('tender@shengyu.example.cn')
    expect(contact.text()).toContain('展开')
    await page.get('[data-test="contact-toggle"]').trigger('click')
    expect(contact.text()).toContain('tender@shengyu.example.cn')
    expect(contact.text()).toContain('项目对接人央金')
    expect(contact.text()).toContain('收起')
  })

  it('draws a tender without unit, rows, files or plan units as empty', async () => {
    // Explicit undefined values override the defaults in `tenderOf`, which gives a record where
    // these keys have no value.
    const bare = tenderOf({ inviUnit: undefined, projectItems: undefined, enclosures: undefined, projectDesc: '' })
    getDetail.mockResolvedValue({ code: 200, data: bare } as never)
    // A plan with no unit and an empty amount: the empty text is masked in the same way as 0.
    getPlans.mockResolvedValue({ code: 200, rows: [{ id: 9009, enterAmt: '' }] } as never)
    const page = await open()
    expect(page.find('[data-test="project-item"]').exists()).toBe(false)
    expect(page.find('[data-test="tender-file"]').exists()).toBe(false)
    expect(page.find('[data-test="project-remark"]').exists()).toBe(false)
    expect(texts(page, 'plan-price')).toEqual(['****元'])
  })

  it('asks nothing without an id: empty blocks, no stage, no bid button, no plans', async () => {
    const page = await open(1, {})
    expect(getDetail).not.toHaveBeenCalled()
    // The plans depend on the same id, so their request is left out as well.
    expect(getPlans).not.toHaveBeenCalled()
    expect(page.findAll('.is-lit')).toHaveLength(0)
    expect(page.find('[data-test="join-bidding"]').exists()).toBe(false)
    expect(page.text()).toContain('暂无竞标方案')
  })

  // The answers are wrapped in functions so that they are set inside the test. Set directly in the
  // table they would be wiped by the `mockReset` in `beforeEach`. The last case has code 200, but
  // an array where a record is expected counts as no tender.
  it.each([
    ['a refused tender', () => getDetail.mockResolvedValue({ code: 500, msg: '标讯不存在' } as never)],
    ['no answer', () => getDetail.mockRejectedValue({ errMsg: 'request:fail' })],
    ['a list for a record', () => getDetail.mockResolvedValue({ code: 200, data: [] } as never)],
  ])('stays empty and silent after %s', async (_case, answer) => {
    answer()
    const page = await open()
    expect(getPlans).not.toHaveBeenCalled()
    // Without a tender the budget is wholly empty, with no leftover "元".
    expect(page.get('[data-test="tender-budget"]').text()).toBe('')
    expect(platform.ui.toasts).toEqual([])
  })

  it('keeps the plans it has when the list is refused or unanswered', async () => {
    getDetail.mockResolvedValue({ code: 200, data: tenderOf({ status: 5 }) } as never)
    const page = await open()
    // Set after the load has brought the two plans: the first tap is refused with a code, the
    // second gets a rejected promise. In both cases the rows already on screen have to stay.
    getPlans.mockResolvedValueOnce({ code: 500, msg: 'x' } as never).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await page.get('[data-test="sort-enter_amt"]').trigger('click')
    await page.get('[data-test="sort-enter_amt"]').trigger('click')
    await flushPromises()
    expect(texts(page, 'plan-price')).toEqual(['4800元', '****元'])
    expect(platform.ui.toasts).toEqual([])
  })
})
