/*
 * Drives the plan form through its rendered DOM and checks what comes out of it: save requests,
 * modals, toasts and navigation. The tests build the query from a tender just as the tender detail
 * does, fill fields through their `data-test` hooks, tap buttons by text, then read what the
 * doubles recorded. Those doubles are installed before each test, ahead of the mount. Two backends
 * serve different needs: one answers at once, the other holds requests so that a test decides
 * when, and in which order, the replies arrive.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BidPlan, ProjectInfo } from '@/api/types/onlineBid'
import { planFormTarget } from '@/components/onlineBid/planForm'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue, parseTarget } from '@/platform/query'
import { installTransfer } from '@/platform/transfer'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import PlanPage from './publishPlan.vue'

// A page left mounted would stay reactive while the next test swaps the platform and the backend
// beneath it.
enableAutoUnmount(afterEach)
const save = '/onlineBid/plan/app/insertOrUpdate'
const defaultUnit = '/onlineBid/unit/app/getDefaultUnit'
const detail = '/onlineBid/plan/app/detail'
const unit = { unitId: 501, unitName: '拉萨雪域装饰工程有限公司', contact: '13800000021', legalName: '次仁' }

let platform: TestPlatform
let back: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  platform = installTestPlatform()
  // Both spies resolve to true without navigating, so the form stays mounted and can be inspected
  // or tapped again after a successful save.
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  // Raised before use and reset for each test, so the first upload gets id 11, the next 12, then
  // 13. The attachment test relies on these exact numbers.
  let uploaded = 10
  installTransfer({
    upload: async ({ filePath }) => ({ status: 200, body: JSON.stringify({ code: 200, data: { id: ++uploaded, name: filePath.split('/').pop(), path: `http://files.test/${uploaded}` } }) }),
    download: () => Promise.reject(new Error('no downloads here')),
  })
})

/**
 * The title holds `&` and `=` on purpose: unless it is encoded, it would break apart into extra
 * query parameters on its way into the form or on to the payment page.
 */
const tender: ProjectInfo = {
  bidId: 7005,
  title: 'A&B=C',
  budgetLable: '¥1万-5万',
  budget: 10000,
  budgetType: 1,
  deadline: '2026-06-01',
  type: '设计类',
  bidStatus: 2,
  projectItems: [
    { serialNumber: 1, productName: '景观方案设计', paramsDesc: '含效果图与施工图', isOpen: true },
    { serialNumber: 2, productName: '施工图', paramsDesc: '全套', isOpen: true },
  ],
}

/**
 * Unit 503 differs from the default unit's 501, so a test can tell from the saved plan which of
 * the two won. The price is a number behind a cast, because the form has to cope with a stored
 * price that is not text.
 */
const draft: BidPlan & { id: number; createId: number; planNo: string } = {
  id: 10001,
  planNo: 'FA2026010001',
  planUnitId: 503,
  planUnit: { unitId: 503, unitName: '西藏雪莲商贸有限公司' },
  createId: 21,
  bidId: 7005,
  enterAmt: '9000',
  implPlanDesc: '草稿备注',
  enable: 0,
  enclosure: '',
  quoteItems: [{ serialNumber: 1, productName: '草稿里的行', paramsDesc: '已填参数', bidPrice: 9000 as unknown as string, remark: '', referenceImage: '', isOpen: false }],
}

/** The query the tender detail opens the form with, as written. */
const queryOf = (info: Partial<ProjectInfo>) => parseTarget(planFormTarget({ ...tender, ...info })).query

/**
 * Mounts the form over a backend that answers at once and waits until the first replies are in.
 * `sent` filters the recorded calls each time it is called, so it also sees saves made after this
 * function returned.
 */
async function openForm(handlers: Record<string, FakeHandler> = {}, info: Partial<ProjectInfo> = {}) {
  // The caller's handlers are spread last, so a test can replace the default unit or the save
  // answer by naming the same path.
  const calls = installFakeBackend({ [defaultUnit]: () => ({ code: 200, data: unit }), [save]: () => ({ code: 200, data: 10001 }), ...handlers })
  const page = mountPage(PlanPage, queryOf(info))
  await flushPromises()
  return { page, calls, sent: () => calls.filter((call) => call.path === save).map((call) => call.data) }
}

/**
 * Looks at the bottom bar alone and keeps document order, so an empty array means the form offers
 * no action at all.
 */
const buttonTexts = (page: VueWrapper) => page.findAll('.form-bar__button').map((button) => button.text())
/**
 * Takes the first button whose whole text matches. With no match the `!` hides an undefined, and
 * the following `trigger` throws, which fails the test at the tap.
 */
const byText = (page: VueWrapper, text: string) => page.findAll('button').find((button) => button.text() === text)!
const rowTitles = (page: VueWrapper) => page.findAll('[data-test="row-title"]').map((title) => title.text())

/**
 * The flush lets the chain behind a click (checks, modal answer, request, navigation) run out
 * before the test looks at the result. With a held backend it stops at the unanswered request.
 */
async function tap(page: VueWrapper, text: string) {
  await byText(page, text).trigger('click')
  await flushPromises()
}

/** Opens every row, then fills the total and each row's parameters and price. */
async function fillValid(page: VueWrapper) {
  await page.get('[data-test="plan-total"]').setValue('12000')
  // Clicks just the toggles that read "展开", so a row that is already open is left as it is.
  for (const toggle of page.findAll('[data-test="row-toggle"]')) if (toggle.text().startsWith('展开')) await toggle.trigger('click')
  // Queried after the toggles, because a collapsed row has no inputs in the DOM and would be
  // skipped silently.
  for (const params of page.findAll('[data-test="row-params"]')) await params.setValue('按图施工')
  for (const price of page.findAll('[data-test="row-price"]')) await price.setValue('6000')
}

describe('opening the plan form', () => {
  it("shows the tender and prices its rows, collapsed, with the default unit's id", async () => {
    const { page, sent } = await openForm()
    expect(page.get('[data-test="plan-tender-title"]').text()).toBe('A&B=C')
    expect(page.get('[data-test="plan-tender-type"]').text()).toBe('设计类')
    expect(rowTitles(page)).toEqual(['1. 景观方案设计', '2. 施工图'])
    expect(page.findAll('[data-test="row-toggle"]').map((toggle) => toggle.text())).toEqual(['展开⌃', '展开⌃'])
    expect(buttonTexts(page)).toEqual(['保存草稿', '提交方案'])
    await fillValid(page)
    await tap(page, '保存草稿')
    // `planUnitId` 501 comes from the default unit's answer, not from the tender. The prices stay
    // the text that was typed, and the parameters typed in the form replace those of the tender.
    expect(sent()[0]).toMatchObject({
      bidId: 7005,
      planUnitId: 501,
      enable: 0,
      quoteItems: [
        { serialNumber: 1, productName: '景观方案设计', paramsDesc: '按图施工', bidPrice: '6000', remark: '', referenceImage: '' },
        { serialNumber: 2, productName: '施工图', paramsDesc: '按图施工', bidPrice: '6000', remark: '', referenceImage: '' },
      ],
    })
  })

  // Status 3 and the text "6" both count as closed, which swaps the two saves for the delete
  // button and raises the toast. An empty status is neither open nor closed: no buttons and no
  // toast.
  it.each([
    ['open for bids', { bidStatus: 2 }, ['保存草稿', '提交方案'], false],
    ['closed', { bidStatus: 3 }, ['删除草稿'], true],
    ['closed, as a text', { bidStatus: '6' }, ['删除草稿'], true],
    ['without a status', { bidStatus: '' }, [], false],
  ])('a tender %s offers %j', async (_case, info, buttons, toast) => {
    const { page } = await openForm({}, info)
    expect(buttonTexts(page)).toEqual(buttons)
    expect(platform.ui.toasts.some((shown) => shown.title === '当前项目已截止投标')).toBe(toast)
  })

  // Mounts directly instead of through `openForm`, which would put a tender into the query.
  it('without a tender in the query the form stays empty and offers nothing', async () => {
    installFakeBackend({ [defaultUnit]: () => ({ code: 200, data: unit }) })
    const page = mountPage(PlanPage, {})
    await flushPromises()
    expect(page.findAll('[data-test="project-row"]')).toHaveLength(0)
    expect(buttonTexts(page)).toEqual([])
  })
})

describe('the checks of both saves', () => {
  // The answer without `data` leaves the form with no unit. The first tap fails both checks, total
  // and unit, and the toast names the total, which fixes their order. Once the total is filled,
  // the missing unit stops the draft as well as the submission, before any request or navigation.
  it('asks for the total first, even without a default unit', async () => {
    const { page, sent } = await openForm({ [defaultUnit]: () => ({ code: 200 }) })
    await tap(page, '提交方案')
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '请填写报价金额' })
    await fillValid(page)
    await tap(page, '保存草稿')
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '请绑定默认企业在提交' })
    expect(platform.ui.loading).toBe(false)
    await tap(page, '提交方案')
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '请绑定默认企业在提交' })
    expect(sent()).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  // Problems are gathered over all rows and shown in one modal, instead of stopping at the first.
  // Rows count from 1 in the messages.
  it('lists the rows\' problems in row order: name, parameters, price', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    await page.get('[data-test="add-row"]').trigger('click')
    // row 2: no name and no price; row 3: no parameters
    for (const toggle of page.findAll('[data-test="row-toggle"]').slice(1, 2)) await toggle.trigger('click')
    // By now row 1 is collapsed while rows 2 and 3 are open, so index 0 of both lists is row 2 and
    // index 1 is the added row 3.
    const names = page.findAll('[data-test="row-name"]')
    const prices = page.findAll('[data-test="row-price"]')
    await names[0]!.setValue('')
    await prices[0]!.setValue('')
    await names[1]!.setValue('新增项')
    await prices[1]!.setValue('100')
    await tap(page, '保存草稿')
    // Row 2 gives two problems and row 3 one, hence the 3 in the title and three lines joined by
    // `\n`.
    expect(platform.ui.modals.at(-1)).toEqual({
      title: '发现 3 个项目明细填写问题',
      content: '第2项：项目名称不能为空\n第2项：报价不能为空\n第3项：参数描述不能为空',
      confirmText: '去修改',
      showCancel: false,
    })
    expect(sent()).toEqual([])
  })

  it('asks for at least one row', async () => {
    const { page } = await openForm({}, { projectItems: [] })
    // The total is checked before the rows, so without a value here the tap would end at the
    // total's toast.
    await page.get('[data-test="plan-total"]').setValue('1')
    await tap(page, '提交方案')
    expect(platform.ui.modals.at(-1)).toEqual({ title: '提示', content: '请至少添加一个项目', showCancel: false })
  })
})

describe('saving a draft', () => {
  it('sends the pictures and attachments as ids and goes back once saved', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    // The picker's answer is queued before the click that consumes it. The picture is uploaded
    // first and gets id 11; the two documents picked afterwards get 12 and 13.
    platform.images.answers.push('blob:a#/a.png')
    await page.get('[data-test="row-picture-add"]').trigger('click')
    await flushPromises()
    platform.documents.answers.push(['blob:x#/资质.pdf', 'blob:y#/报价.xlsx'])
    await page.get('[data-test="enclosure-add"]').trigger('click')
    await flushPromises()
    await tap(page, '保存草稿')
    // `get` clicked the first row's picture button, so row 1 carries "11" and row 2 an empty text.
    // The attachments go out twice: as the joined text "12,13" and as a list of objects.
    expect(sent()[0]).toMatchObject({ enable: 0, enclosure: '12,13', enclosures: [{ id: 12 }, { id: 13 }], quoteItems: [{ referenceImage: '11' }, { referenceImage: '' }] })
    expect(back).toHaveBeenCalledWith(1)
    expect(platform.ui.loading).toBe(false)
  })

  it('stays on the form when refused or unanswered, its indicator closed', async () => {
    // One answer per save: the first is refused, the second never gets a reply. Two recorded
    // requests therefore also show that a refused save leaves the button usable.
    const answers: unknown[] = [{ code: 500, msg: '保存失败' }, noAnswer]
    const { page, sent } = await openForm({ [save]: () => answers.shift() })
    await fillValid(page)
    await tap(page, '保存草稿')
    await tap(page, '保存草稿')
    expect(sent()).toHaveLength(2)
    expect(back).not.toHaveBeenCalled()
    expect(platform.ui.loading).toBe(false)
  })

  it('ignores taps on either save while one runs', async () => {
    const backend = heldBackend()
    const page = mountPage(PlanPage, queryOf({}))
    await flushPromises()
    // The unit has to arrive before the taps, or the save would stop at the missing-unit check and
    // no request would be pending.
    await backend.reply(defaultUnit, { code: 200, data: unit })
    await fillValid(page)
    await tap(page, '保存草稿')
    await tap(page, '保存草稿')
    await tap(page, '提交方案')
    // The first save is still unanswered, so the second draft tap and the submission have to be
    // dropped: one request, no navigation.
    expect(backend.pending.filter((request) => request.request.url.endsWith(save))).toHaveLength(1)
    expect(push).not.toHaveBeenCalled()
    // A refusal ends the running save, after which a tap sends a request again.
    await backend.reply(save, { code: 500 })
    await tap(page, '保存草稿')
    expect(backend.pending.filter((request) => request.request.url.endsWith(save))).toHaveLength(1)
  })
})

describe('submitting', () => {
  it('asks, then opens the deposit payment with the tender and the plan, each value encoded once', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    // Covers the first tap only. The second finds the queue empty and goes ahead, so an unqueued
    // modal counts as confirmed.
    platform.ui.modalAnswers.push('cancel')
    await tap(page, '提交方案')
    expect(platform.ui.modals.at(-1)).toEqual({
      title: '确认提交',
      content: '确定提交报价 12000元 的竞标方案吗？提交后将无法修改。',
      confirmText: '确认提交',
      cancelText: '再检查一下',
    })
    expect(push).not.toHaveBeenCalled()
    await tap(page, '提交方案')
    // Submitting does not call the save endpoint. The plan travels to the payment page inside
    // `formData`, with `enable` 1 where a draft has 0.
    expect(sent()).toEqual([])
    const target = parseTarget(String(push.mock.calls[0]![0]))
    expect(target.path).toBe('pages/index/onlineBid/depositPayment/depositPayment')
    // Comparing the complete key list would expose a title whose raw `&` had split off another
    // parameter.
    expect(Object.keys(target.query)).toEqual(['projectTitle', 'projectAmountType', 'projectAmount', 'projectAmountLable', 'id', 'formData'])
    // Each value is decoded a single time, so a title encoded twice would come out as "A%26B%3DC"
    // and fail the comparison below.
    const decoded = Object.fromEntries(Object.entries(target.query).map(([key, value]) => [key, decodeQueryValue(value)]))
    expect(decoded).toMatchObject({ projectTitle: 'A&B=C', projectAmountType: '1', projectAmount: '10000', projectAmountLable: '¥1万-5万', id: '7005' })
    expect(JSON.parse(decoded.formData!)).toMatchObject({ bidId: 7005, planUnitId: 501, enterAmt: '12000', enable: 1, enclosure: '' })
  })

  it('hands over a custom budget as type 0 with the amount as both amount and label', async () => {
    const { page } = await openForm({}, { budgetType: 0, budget: '5000', budgetLable: '5000' })
    await fillValid(page)
    await tap(page, '提交方案')
    const { query } = parseTarget(String(push.mock.calls[0]![0]))
    expect([query.projectAmountType, query.projectAmount, query.projectAmountLable]).toEqual(['0', '5000', '5000'])
  })
})

describe('a draft opened again', () => {
  // Opens the form for a stored plan and releases the two replies in the order named by the test
  // case. The tender's rows are empty, so any row on screen must come from the draft.
  async function reopen(order: string, stored: BidPlan, info: Partial<ProjectInfo> = {}) {
    const backend = heldBackend()
    const page = mountPage(PlanPage, queryOf({ planId: 10001, projectItems: [], ...info }))
    await flushPromises()
    // Functions, not started replies: nothing is answered until the loop calls them, and each is
    // awaited before the next.
    const answers = [() => backend.reply(defaultUnit, { code: 200, data: unit }), () => backend.reply(detail, { code: 200, data: stored })]
    if (order === 'the plan first') answers.reverse()
    for (const answer of answers) await answer()
    return { page, backend }
  }

  // Both orders matter because the default unit and the draft write to the same form. A late
  // default unit must not replace 503, and a late draft must put 503 over the 501 already there.
  it.each([['the default unit first'], ['the plan first']])("shows the draft's own rows and sends it back with its own unit, %s", async (order) => {
    const { page, backend } = await reopen(order, draft)
    expect(rowTitles(page)).toEqual(['1. 草稿里的行'])
    expect(page.get<HTMLInputElement>('[data-test="plan-total"]').element.value).toBe('9000')
    await tap(page, '保存草稿')
    expect(await backend.reply(save, { code: 200 })).toMatchObject({
      id: 10001,
      planNo: 'FA2026010001',
      createId: 21,
      planUnitId: 503,
      planUnit: { unitId: 503 },
      enable: 0,
      quoteItems: [{ productName: '草稿里的行', bidPrice: 9000, referenceImage: '' }],
    })
    expect(back).toHaveBeenCalledWith(1)
  })

  // An empty unit id counts as none: if the draft comes last, it must not wipe out 501; if it
  // comes first, the default unit fills the gap.
  it.each([['the default unit first'], ['the plan first']])('gives a draft without a unit the default unit, %s', async (order) => {
    const { page, backend } = await reopen(order, { ...draft, planUnitId: '' })
    await tap(page, '保存草稿')
    expect((await backend.reply(save, { code: 200 })).planUnitId).toBe(501)
  })

  it('takes away the closed-tender toast once the draft is there, and deletes it after asking', async () => {
    const calls = installFakeBackend({
      [defaultUnit]: () => ({ code: 200, data: unit }),
      [detail]: () => ({ code: 200, data: draft }),
      '/onlineBid/plan/delPlan/10001': () => ({ code: 200 }),
    })
    const page = mountPage(PlanPage, queryOf({ planId: 10001, projectItems: [], bidStatus: 3 }))
    await flushPromises()
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['当前项目已截止投标'])
    // The toast was raised from the tender's status and then hidden once, when the draft's answer
    // came in.
    expect(platform.ui.toastsHidden).toBe(1)
    platform.ui.modalAnswers.push('cancel')
    await tap(page, '删除草稿')
    expect(back).not.toHaveBeenCalled()
    await tap(page, '删除草稿')
    expect(platform.ui.modals.at(-1)).toEqual({ title: '确认删除', content: '确定要删除此草稿吗？删除后将无法撤回。', confirmText: '确定删除', cancelText: '取消' })
    // The cancelled first tap and the confirmed second one together leave a single DELETE, with
    // the plan's id in the path.
    expect(calls.filter((call) => call.method.toUpperCase() === 'DELETE').map((call) => call.path)).toEqual(['/onlineBid/plan/delPlan/10001'])
    expect(back).toHaveBeenCalledWith(1)
  })

  // A refused detail request must not clear the form: the title from the query remains, and the
  // row list stays empty as the tender gave it.
  it('keeps what the tender gave when the draft cannot be read', async () => {
    const { page } = await openForm({ [detail]: () => ({ code: 500, msg: '方案不存在' }) }, { planId: 10001, projectItems: [] })
    expect(page.findAll('[data-test="project-row"]')).toHaveLength(0)
    expect(page.get('[data-test="plan-tender-title"]').text()).toBe('A&B=C')
  })
})
