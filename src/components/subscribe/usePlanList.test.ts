/*
 * Checks the plan cards and the list composable against a fake backend and a test platform, both
 * rebuilt before each test. A test calls usePlanList directly, then reads what came out: the
 * recorded requests, the toasts and modals, and the list's own refs. The backend answers the list
 * path from a shared variable, so a test can change the answer between two loads. Navigation is
 * spied on only where opening the editor matters.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { deferred, installFakeBackend, installTestPlatform, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { planCardOf, usePlanList } from './usePlanList'

const listPath = '/track/plan/getUserAllSubscriptionList'
const plans = [
  { id: 1, name: '装修工程', region: '全藏', keywords: '装修' },
  { id: 2, name: '道路养护', region: '拉萨市', keywords: '道路' },
]

let platform: TestPlatform
let calls: FakeCall[]
/**
 * Read when a request arrives, not at install, so assigning it in mid-test changes the next load.
 */
let listAnswer: unknown

const listQueries = () => calls.filter((call) => call.path === listPath).map((call) => call.data)

beforeEach(() => {
  platform = installTestPlatform()
  listAnswer = { code: 200, rows: plans }
  calls = installFakeBackend({ [listPath]: () => listAnswer, '/track/plan/delete/2': () => ({ code: 200 }) })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('planCardOf', () => {
  // Only a value that is no string falls back to a default: an empty name, region or keywords
  // stays empty. An empty id becomes null, which turns edit and delete off for that card.
  it.each([
    [{}, { id: null, title: '未命名方案', region: '全国', keywords: '无' }],
    [{ id: 3, name: '', region: '', keywords: '' }, { id: 3, title: '', region: '', keywords: '' }],
    [{ id: '', name: '方案' }, { id: null, title: '方案', region: '全国', keywords: '无' }],
  ])('%j is shown as %j', (plan, card) => {
    expect(planCardOf(plan)).toEqual(card)
  })
})

describe('loading', () => {
  it('asks for every plan without a region, then for the confirmed region only', async () => {
    const list = usePlanList()
    await list.loadSubscriptionList()
    await list.confirmRegion('拉萨市')
    await list.loadSubscriptionList()
    await list.confirmRegion('全藏')
    // Confirming a region loads by itself, hence four queries for two explicit loads. The whole
    // region leaves the field out instead of sending its label.
    expect(listQueries()).toEqual([{}, { region: '拉萨市' }, { region: '拉萨市' }, {}])
    expect(list.subscriptionList.value.map((plan) => plan.title)).toEqual(['装修工程', '道路养护'])
  })

  it.each([
    ['a refusal', { code: 500 }],
    ['an answer without rows', { code: 200 }],
    ['no answer', noAnswer],
  ])('keeps the cards after %s and always ends the indicator', async (_case, answer) => {
    const list = usePlanList()
    await list.loadSubscriptionList()
    listAnswer = answer
    await list.loadSubscriptionList()
    // The good load comes first so that there are two cards to lose; only an accepted answer with
    // a rows array replaces them.
    expect(list.subscriptionList.value).toHaveLength(2)
    expect(platform.ui.loading).toBe(false)
  })

  it('says the list is complete when asked for more, until a region is confirmed', async () => {
    const list = usePlanList()
    list.loadMore()
    expect(platform.ui.toasts.at(-1)?.title).toBe('已加载全部')
    expect(list.reachBottomLoadStatus.value).toBe('no-more')
    await list.confirmRegion('林芝市')
    expect(list.reachBottomLoadStatus.value).toBe('normal')
  })
})

describe('edit and delete', () => {
  it('opens one editor however quickly "编辑" is tapped, and again once the first has opened', async () => {
    const opened = deferred<boolean>()
    const push = vi.spyOn(navigation, 'push').mockReturnValue(opened.promise)
    const list = usePlanList()
    // Not awaited: the call runs up to its push before it yields, so the second tap already finds
    // the guard set.
    const first = list.editSubscription(planCardOf(plans[0]!))
    void list.editSubscription(planCardOf(plans[1]!))
    expect(push.mock.calls).toEqual([['/pages/subscribe/setting/setting?id=1']])
    // Even a push that reports false ends the wait and frees the guard.
    opened.resolve(false)
    await first
    await list.editSubscription(planCardOf(plans[1]!))
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('does nothing for a plan without an id', async () => {
    const push: MockInstance<typeof navigation.push> = vi.spyOn(navigation, 'push')
    const list = usePlanList()
    await list.editSubscription(planCardOf({ name: 'x' }))
    await list.deleteSubscription(planCardOf({ name: 'x' }))
    expect(push).not.toHaveBeenCalled()
    expect(platform.ui.modals).toEqual([])
  })

  it('deletes after the red confirm, says so and loads the plans again', async () => {
    const list = usePlanList()
    // No modal answer is queued here, and the test platform then confirms.
    await list.deleteSubscription(planCardOf(plans[1]!))
    expect(platform.ui.modals).toEqual([{ title: '提示', content: '确定要删除该订阅吗？', confirmColor: 'var(--vt-brand)' }])
    expect(calls.map((call) => [call.method, call.path])).toEqual([
      ['DELETE', '/track/plan/delete/2'],
      ['GET', listPath],
    ])
    expect(platform.ui.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
  })

  it('a cancelled confirm sends nothing', async () => {
    platform.ui.modalAnswers.push('cancel')
    await usePlanList().deleteSubscription(planCardOf(plans[1]!))
    expect(calls).toEqual([])
  })
})
