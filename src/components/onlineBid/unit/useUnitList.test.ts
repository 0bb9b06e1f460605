/*
 * Mounts the whole list page on a test platform and checks what it requests, draws and navigates
 * to. Most tests hand their answers to `open`, which mounts the page and waits for the first load;
 * the test then taps elements of a row found by its name and compares the recorded requests. The
 * last group holds the answers back instead, so that it decides the order in which they arrive.
 * Platform, session and navigation spy are set up anew before each test, and nothing really
 * navigates: the targets are read from the calls of `navigation.push`.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UnitListRow } from '@/api/types/onlineBid'
import { navigation } from '@/platform/navigation'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import { saveSession } from '@/utils/session'
import PullList from '@/components/pull-list/PullList.vue'
import ListPage from '@/pages/index/onlineBid/company/list/list.vue'

// Unmounts the mounted pages after each test, so that none of them still reacts while the next
// test runs.
enableAutoUnmount(afterEach)

const listPath = '/onlineBid/unit/app/list'

let platform: TestPlatform
// The platform has to come first: the session is written to its store, from which a later test
// removes the token.
beforeEach(() => {
  platform = installTestPlatform()
  saveSession(21, 'token-21', { id: 21, battleRole: 'COMPETITOR', battleUnitId: 501 })
  vi.spyOn(navigation, 'push').mockResolvedValue(true)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * By default an approved unit. `defaultUnitId` stands on each row and names the default of the
 * whole list, so `row(501)` is the default itself, while `row(502)` is one that may be made the
 * default.
 */
const row = (unitId: number | string, fields: Partial<UnitListRow> = {}): UnitListRow => ({
  unitId,
  unitName: `企业${unitId}`,
  defaultUnitId: 501,
  state: 2,
  stateTxt: '审核通过',
  enterpriseAddr: '拉萨市城关区',
  ...fields,
})
/**
 * Consecutive ids from `from`: `rows(10)` gives units 1 to 10, a full page at the page size of
 * ten.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

/**
 * On return page 1 has been asked for and answered. `listCalls` is a function because `calls`
 * keeps growing: each use reads the list requests sent up to that moment.
 */
async function open(handlers: Record<string, FakeHandler>) {
  const calls = installFakeBackend(handlers)
  const page = mountPage(ListPage)
  await flushPromises()
  return { page, calls, listCalls: () => calls.filter((call) => call.path === listPath).map((call) => call.data) }
}

const names = (page: VueWrapper): string[] => page.findAll('[data-test="unit-row"] h3').map((name) => name.text())
/**
 * Finds a row by its exact heading. The `!` only quiets the type checker: for a name that is not
 * on the page the next use of the result throws and fails the test.
 */
const rowOf = (page: VueWrapper, name: string) => page.findAll('[data-test="unit-row"]').find((one) => one.get('h3').text() === name)!

describe('the unit list', () => {
  it('asks for page 1 of ten with the state empty, and pages on at the bottom until a short page', async () => {
    // Counts the requests served: the first gets a full page of ten, each later one an empty page,
    // which ends the list.
    let served = 0
    const { page, listCalls } = await open({ [listPath]: () => ({ code: 200, rows: rows(served++ === 0 ? 10 : 0, 1) }) })
    expect(listCalls()).toEqual([{ unitName: '', state: '', pageNum: 1, pageSize: 10 }])
    expect(names(page)).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(listCalls()[1]).toMatchObject({ pageNum: 2 })
    expect(page.get('[data-test="pull-footer"]').text()).toBe('已全部加载完毕')
  })

  // The third column is the state the list is left in, and the expectations follow from it.
  // "normal" lets the next bottom send a second request; "error" stops the list at the one already
  // sent.
  it.each([
    ['a refused page', { code: 500, msg: '系统繁忙' }, 'normal'],
    ['a page without an answer', noAnswer, 'error'],
  ])('%s leaves the list empty; the next bottom asks again only after a refusal', async (_case, answer, status) => {
    const { page, listCalls } = await open({ [listPath]: () => answer })
    expect(page.text()).toContain('暂无数据，刷新试试？')
    page.fire('reachBottom')
    await flushPromises()
    expect(listCalls()).toHaveLength(status === 'normal' ? 2 : 1)
    // The one message belongs to the request wrapper, for a request without an answer. The list
    // adds none of its own, so a refusal passes silently.
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(status === 'error' ? ['网络异常,请稍后再试'] : [])
  })

  it('searches the typed name from page 1, by the button and by the keyboard; an empty text lists all', async () => {
    const { page, listCalls } = await open({ [listPath]: () => ({ code: 200, rows: rows(3) }) })
    await page.get('[data-test="search-input"]').setValue('雪域')
    await page.get('[data-test="search-button"]').trigger('click')
    await flushPromises()
    await page.get('[data-test="search-input"]').setValue('')
    await page.get('form').trigger('submit')
    await flushPromises()
    // The list is compared whole: three requests for one opening and two searches, so changing the
    // text alone sends nothing.
    expect(listCalls().map((query) => [query.unitName, query.pageNum])).toEqual([
      ['', 1],
      ['雪域', 1],
      ['', 1],
    ])
    expect(page.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入公司名称')
  })

  it('marks the default, colours each state, and offers "设为默认" only on a usable unit that is not the default', async () => {
    // The default's id is given here as the text "501" while `defaultUnitId` is the number 501:
    // the badge must not depend on the type of the id. The other four rows cover the states 2, 0,
    // 1 and 3.
    const { page } = await open({
      [listPath]: () => ({
        code: 200,
        rows: [
          row('501', { unitName: '默认企业' }),
          row(502, { unitName: '可用企业' }),
          row(503, { unitName: '草稿企业', state: 0, stateTxt: '草稿' }),
          row(504, { unitName: '待审企业', state: 1, stateTxt: '待审核' }),
          row(505, { unitName: '未过企业', state: 3, stateTxt: '审核未通过' }),
        ],
      }),
    })
    // Reduces a row to what depends on its state and on the default. `look` is the state's one
    // class starting with "is-", and is undefined if there is none.
    const shown = (name: string) => ({
      badge: rowOf(page, name).find('[data-test="unit-default"]').exists(),
      makeDefault: rowOf(page, name).find('[data-test="unit-make-default"]').exists(),
      look: rowOf(page, name).get('[data-test="unit-state"]').classes().find((one) => one.startsWith('is-')),
    })
    expect(['默认企业', '可用企业', '草稿企业', '待审企业', '未过企业'].map(shown)).toEqual([
      { badge: true, makeDefault: false, look: 'is-usable' },
      { badge: false, makeDefault: true, look: 'is-usable' },
      { badge: false, makeDefault: false, look: 'is-draft' },
      { badge: false, makeDefault: false, look: 'is-submitted' },
      { badge: false, makeDefault: false, look: 'is-refused' },
    ])
    expect(rowOf(page, '默认企业').get('[data-test="unit-address"]').text()).toBe('公司地址：拉萨市城关区')
  })

  it('without a default no row is marked', async () => {
    // An empty and an absent `defaultUnitId` both mean that there is no default. Both rows are in
    // state 2, so both offer the button.
    const { page } = await open({ [listPath]: () => ({ code: 200, rows: [row(7, { defaultUnitId: '' }), row(8, { defaultUnitId: undefined })] }) })
    expect(page.findAll('[data-test="unit-default"]')).toHaveLength(0)
    expect(page.findAll('[data-test="unit-make-default"]')).toHaveLength(2)
  })

  it('"修改信息" and a tap on the row open the unit; "新增企业" the registration', async () => {
    const { page } = await open({ [listPath]: () => ({ code: 200, rows: [row(502)] }) })
    // The button lies inside the row, whose own tap opens the unit too. Three taps must give
    // exactly three pushes; a tap that also reached the row would add a fourth.
    await rowOf(page, '企业502').get('[data-test="unit-modify"]').trigger('click')
    await rowOf(page, '企业502').trigger('click')
    await page.get('[data-test="unit-add"]').trigger('click')
    expect(vi.mocked(navigation.push).mock.calls).toEqual([
      ['/pages/index/onlineBid/company/modify/modify?id=502'],
      ['/pages/index/onlineBid/company/modify/modify?id=502'],
      ['/pages/index/onlineBid/company/add/add'],
    ])
  })

  it('without a session the row opens the SMS-code login instead', async () => {
    const { page } = await open({ [listPath]: () => ({ code: 200, rows: [row(502)] }) })
    // The token goes only after the list has loaded, so the row is there to be tapped and the
    // session is checked at the tap, not at the opening.
    platform.store.removeItem('token')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await rowOf(page, '企业502').trigger('click')
    expect(vi.mocked(navigation.push).mock.calls).toEqual([['/pages/login/codeLogin/codeLogin']])
  })

  it.each([
    ['accepted', { code: 200 }],
    ['refused', { code: 500, msg: '企业不存在' }],
    ['unanswered', noAnswer],
  ])('a deletion asks first and, %s, reloads page 1 without a message of its own', async (_case, answer) => {
    const { page, calls, listCalls } = await open({ [listPath]: () => ({ code: 200, rows: [row(502)] }), '/onlineBid/unit/app/delete': () => answer })
    // No modal answer is queued, and the fake modal then confirms.
    await rowOf(page, '企业502').get('[data-test="unit-delete"]').trigger('click')
    await flushPromises()
    expect(platform.ui.modals).toMatchObject([{ title: '提示', content: '是否删除该企业信息？' }])
    expect(calls.find((call) => call.path === '/onlineBid/unit/app/delete')).toMatchObject({ method: 'POST', data: { id: 502 } })
    // The first 1 is the opening, the second the reload. It follows a refused or unanswered
    // deletion as well, since `reloadAfter` ignores the outcome.
    expect(listCalls().map((query) => query.pageNum)).toEqual([1, 1])
    expect(navigation.push).not.toHaveBeenCalled()
    // The request wrapper's network message is expected in the unanswered case, so it is filtered
    // out; whatever remained would come from the list.
    expect(platform.ui.toasts.filter((toast) => toast.title !== '网络异常,请稍后再试')).toEqual([])
  })

  it('a cancelled deletion sends nothing', async () => {
    // Queued before the tap, because the deletion opens its modal at once and takes the answer
    // from this queue.
    platform.ui.modalAnswers.push('cancel')
    const { page, calls } = await open({ [listPath]: () => ({ code: 200, rows: [row(502)] }) })
    await rowOf(page, '企业502').get('[data-test="unit-delete"]').trigger('click')
    await flushPromises()
    expect(calls.map((call) => call.path)).toEqual([listPath])
  })

  it('"设为默认" sends the unit and reloads page 1 whatever the answer', async () => {
    const { page, calls, listCalls } = await open({
      [listPath]: () => ({ code: 200, rows: [row(501), row(502)] }),
      '/onlineBid/unit/app/setDefault': () => ({ code: 500, msg: '审核通过的企业才能设为默认' }),
    })
    // Unit 501 is the default and has no such button, so the change has to be made on 502. The
    // backend refuses it, and page 1 is still asked for again.
    await rowOf(page, '企业502').get('[data-test="unit-make-default"]').trigger('click')
    await flushPromises()
    expect(calls.find((call) => call.path === '/onlineBid/unit/app/setDefault')).toMatchObject({ data: { unitId: 502 } })
    expect(listCalls().map((query) => query.pageNum)).toEqual([1, 1])
    expect(navigation.push).not.toHaveBeenCalled()
  })
})

describe('a page still on its way when the list starts again', () => {
  // Each entry is one way to start again from page 1. The pull is emitted on the list component
  // itself, with an empty function as its done callback.
  it.each([
    ['a search', (page: VueWrapper) => page.get('[data-test="search-button"]').trigger('click')],
    ['a new default', (page: VueWrapper) => page.get('[data-test="unit-make-default"]').trigger('click')],
    ['a deletion', (page: VueWrapper) => page.get('[data-test="unit-delete"]').trigger('click')],
    ['a pull', (page: VueWrapper) => page.findComponent(PullList).vm.$emit('refresh', () => undefined)],
  ])('after %s never lands in the new list', async (_case, restart) => {
    // Nothing is answered until the test says so, which lets an old page arrive after a newer one.
    const backend = heldBackend()
    const page = mountPage(ListPage)
    // Ten rows make a full page; a short one would end the list and the bottom below would ask for
    // nothing.
    backend.next(listPath).answer({ code: 200, rows: rows(10) })
    await flushPromises()
    // page 2 is on its way when the list starts again
    page.fire('reachBottom')
    await flushPromises()
    // Takes the request for page 2 and leaves it open, so the next one taken for this path is the
    // new page 1.
    const late = backend.next(listPath)
    await restart(page)
    await flushPromises()
    // the deletion or the new default answers first
    for (const change of backend.pending.filter((item) => !item.request.url.includes(listPath))) backend.next(change.request.url).answer({ code: 200 })
    await flushPromises()
    // The new page 1 holds only unit 9. Only then does the old page 2 arrive with unit 11, which
    // would show as a second name if it landed.
    backend.next(listPath).answer({ code: 200, rows: [row(9)] })
    await flushPromises()
    late.answer({ code: 200, rows: [row(11)] })
    await flushPromises()
    expect(names(page)).toEqual(['企业9'])
  })
})
