/*
 * Runs the detail screen's state against a fake backend, from the ids in the query through the
 * loaded record to the follow and view records. The order matters: open stores the ids and puts
 * the first one into the shown record, then loadBiddingDetail overlays the answer, and the follow
 * and view requests take their tender from the stored ids. Counting calls per path shows which
 * requests a situation causes, while the refs show what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { deferred, type FakeHandler, installFakeBackend, installTestPlatform, noAnswer, type TestPlatform } from '@/testing'
import { useBidDetail } from './useBidDetail'

const detailPath = '/bidding/info/app/detail'
const behaviorPath = '/bidding/behavior/app/behavior'
let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The detail answer holds id 5 as a number, whereas the query gives '5' as text, so a check on the
 * id also tells where it came from. The behavior handler accepts everything unless a case replaces
 * it.
 */
function backend(detail: Record<string, unknown>, behavior: FakeHandler = () => ({ code: 200 })) {
  return installFakeBackend({ [detailPath]: () => ({ code: 200, data: { id: 5, title: 'T', ...detail } }), [behaviorPath]: behavior })
}

async function opened(bidIds: string, id = '') {
  const screen = useBidDetail()
  // Loads only after open has returned true; without ids there is no first entry to ask for.
  if (screen.open(bidIds, id)) await screen.loadBiddingDetail(screen.bidIds.value[0]!)
  return screen
}

describe('opening', () => {
  it('without ids shows the toast and goes back 1500 ms later, loading nothing', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    const calls = installFakeBackend({})
    // Splitting ', ,' gives nothing but blank entries, which are dropped, so the list ends up
    // empty even though the query text is not.
    const screen = await opened(', ,', '')
    expect(platform.ui.toasts).toEqual([{ title: '标讯ID不能为空', icon: 'none', duration: 1500 }])
    // nothing to wait for: the screen shows its body with what it has
    expect(screen.answered.value).toBe(true)
    // 1499 ms and one more pin the delay to 1500 ms, the same time the toast stays up.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(calls).toEqual([])
  })

  it('with several ids shows the first and titles the batch', async () => {
    const calls = backend({ follow: false, viewed: true })
    // '5,,6' becomes ['5', '6'], and the id '9' is ignored because bidIds wins. The title counts
    // the cleaned list, hence 2 and not 3.
    const screen = await opened('5,,6', '9')
    expect(calls[0]).toMatchObject({ path: detailPath, data: { id: '5' } })
    expect(screen.pageTitle.value).toBe('批量导出-2条标讯')
    expect(screen.bidIds.value).toEqual(['5', '6'])
  })
})

describe('view record', () => {
  it.each([
    ['neither followed nor viewed', { follow: false, viewed: false }],
    ['followed but not viewed', { follow: true, viewed: false }],
  ])('is sent once, as an addition, for a tender %s', async (_case, flags) => {
    const calls = backend(flags)
    const screen = await opened('', '5')
    // delFlag 0 holds for the followed tender too: a view is an addition whatever the follow
    // state, so it must not borrow the flag of the follow toggle. The bidId is the text from the
    // query, not the number in the answer.
    expect(calls.filter((c) => c.path === behaviorPath).map((c) => c.data)).toEqual([{ bidId: '5', behaviorType: 2, delFlag: 0 }])
    expect(screen.biddingData.value.viewed).toBe(true)
    expect(screen.isFollowed.value).toBe(flags.follow)
  })

  it('is not sent for a tender already viewed', async () => {
    const calls = backend({ viewed: true })
    await opened('', '5')
    expect(calls.map((c) => c.path)).toEqual([detailPath])
  })

  it.each([
    ['a JSON null body', null],
    ['a text body', '<html>502 Bad Gateway</html>'],
    ['data null', { code: 200, data: null }],
    ['data as a text', { code: 200, data: 'abc' }],
    ['data as a list', { code: 200, data: [{ id: 5 }] }],
  ])('keeps the defaults and records no view for %s', async (_case, body) => {
    const calls = installFakeBackend({ [detailPath]: () => body })
    const screen = await opened('', '5')
    // The id '5' was set by open before the request. A load that yields no record must leave it
    // alone, because the shown tender would otherwise lose its identity.
    expect(screen.biddingData.value).toMatchObject({ id: '5', title: '', inviUnit: { unitName: '' } })
    expect(calls.map((c) => c.path)).toEqual([detailPath])
  })

  it('keeps the defaults when the detail is refused', async () => {
    const calls = installFakeBackend({ [detailPath]: () => ({ code: 500, msg: 'x' }) })
    const screen = await opened('', '5')
    expect(screen.biddingData.value).toMatchObject({ id: '5', title: '', inviUnit: { unitName: '' } })
    expect(calls).toHaveLength(1)
  })
})

describe('toggleFollow', () => {
  it('follows with a toast, then unfollows silently', async () => {
    // Starting as viewed keeps the view record out, so the calls on the behavior path are those of
    // the follow toggle.
    const calls = backend({ follow: false, viewed: true })
    const screen = await opened('', '5')
    await screen.toggleFollow()
    expect(screen.isFollowed.value).toBe(true)
    expect(platform.ui.toasts).toEqual([{ title: '已关注', icon: 'none' }])
    await screen.toggleFollow()
    expect(screen.isFollowed.value).toBe(false)
    expect(platform.ui.toasts).toHaveLength(1)
    // 0 adds the follow and 1 removes it. The flag for the next tap flips after a successful
    // answer, which is why the two awaited taps send different values.
    expect(calls.filter((c) => c.path === behaviorPath).map((c) => c.data.delFlag)).toEqual([0, 1])
  })

  it.each([
    ['a refusal', { code: 500 }],
    ['no answer', noAnswer],
  ])('keeps the state on %s', async (_case, answer) => {
    backend({ follow: true, viewed: true }, () => answer)
    const screen = await opened('', '5')
    await screen.toggleFollow()
    // The state changes after an accepted answer and not on the tap, so there is nothing to roll
    // back when the request is refused or gets no answer.
    expect(screen.isFollowed.value).toBe(true)
  })

  it('ignores taps while its request runs', async () => {
    const answer = deferred<unknown>()
    const calls = backend({ follow: false, viewed: true }, () => answer.promise)
    const screen = await opened('', '5')
    // Left without an await on purpose: the pending mark is set before the request is sent, so the
    // second tap finds it and returns at once. Awaiting here would hang, as the answer is released
    // further down.
    const first = screen.toggleFollow()
    await screen.toggleFollow()
    answer.resolve({ code: 200 })
    await first
    expect(calls.filter((c) => c.path === behaviorPath)).toHaveLength(1)
    expect(screen.isFollowed.value).toBe(true)
  })
})

describe('viewOriginal', () => {
  it('opens an http(s) source in the web view, URI-encoded', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    backend({ viewed: true, originalUrl: 'https://ggzy.example.cn/a?b=1&c=2' })
    const screen = await opened('', '5')
    screen.viewOriginal()
    // Encoding the whole address keeps its own "?" and "&" from being read as part of the web view
    // page's query; unencoded, "&c=2" would become a separate parameter.
    expect(push).toHaveBeenCalledWith('/pages/my/setting/webview/webview?url=https%3A%2F%2Fggzy.example.cn%2Fa%3Fb%3D1%26c%3D2')
  })

  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd'])('opens nothing for %j', async (originalUrl) => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    backend({ viewed: true, originalUrl })
    const screen = await opened('', '5')
    screen.viewOriginal()
    expect(push).not.toHaveBeenCalled()
    // An address that openWebView turns down gets the same toast as an absent one, so the user is
    // told in both cases.
    expect(platform.ui.toasts).toEqual([{ title: '暂无原文链接', icon: 'none' }])
  })
})
