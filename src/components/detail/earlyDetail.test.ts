/*
 * Checks the hand-over between openTenderDetail, which sends the detail request during the tap,
 * and tenderDetailAnswer, which takes that answer or sends a request of its own. The recorded
 * calls tell the two apart: one request for an id means the early answer was used, a second one
 * means it was not. The early answer lives in module state that the hooks here do not reset, so a
 * new case should take what it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, noAnswer, type TestPlatform } from '@/testing'
import { openTenderDetail, tenderDetailAnswer } from './earlyDetail'
import { useBidDetail } from './useBidDetail'

const detailPath = '/bidding/info/app/detail'
let platform: TestPlatform
let push: MockInstance<typeof navigation.push>

/**
 * The stored values are JSON texts, which is why the token carries quotes of its own.
 */
function signIn(): void {
  platform.store.setItem('userId', '1')
  platform.store.setItem('token', '"t"')
  platform.store.setItem('user', '{"id":1}')
}

const detailIds = (calls: ReturnType<typeof installFakeBackend>) => calls.filter((call) => call.path === detailPath).map((call) => call.data.id)
const echoDetail = () => installFakeBackend({ [detailPath]: (request) => ({ code: 200, data: { id: (request.data as { id: string }).id } }) })

beforeEach(() => {
  platform = installTestPlatform()
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('openTenderDetail', () => {
  it('asks for the detail as the screen opens, and the screen shows that answer without asking again', async () => {
    signIn()
    const calls = installFakeBackend({ [detailPath]: () => ({ code: 200, data: { id: 50012, title: '早到的标题', viewed: true } }) })
    openTenderDetail(50012)
    expect(push).toHaveBeenCalledWith('/pages/index/search/bidDetail/bidDetail?id=50012')
    // Checked with no await in between, because the request has to leave within the tap itself.
    // The id is text since openTenderDetail converts the number.
    expect(detailIds(calls)).toEqual(['50012'])

    const screen = useBidDetail()
    screen.open('', '50012')
    await screen.loadBiddingDetail('50012')
    expect(screen.biddingData.value.title).toBe('早到的标题')
    expect(detailIds(calls)).toEqual(['50012'])
  })

  it('hands the early answer over once, and only to the tender it is for', async () => {
    signIn()
    const calls = echoDetail()
    openTenderDetail(7)
    await tenderDetailAnswer('8')
    await tenderDetailAnswer('7')
    // Asking for 8 discards the answer kept for 7 although it does not match, so the later ask for
    // 7 sends again: early 7, own 8, own 7.
    expect(detailIds(calls)).toEqual(['7', '8', '7'])
  })

  it('asks again when the early answer is from a tap long ago', async () => {
    // Fakes Date alone: the age check reads Date.now, while the promises behind the request run on
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    signIn()
    const calls = echoDetail()
    openTenderDetail(7)
    // 6000 ms lies past the 5000 ms limit, so the matching id alone is not enough.
    vi.setSystemTime(Date.now() + 6000)
    await tenderDetailAnswer('7')
    expect(detailIds(calls)).toEqual(['7', '7'])
  })

  it('signed out it opens the login and asks for nothing', () => {
    const calls = installFakeBackend({})
    openTenderDetail(50012)
    expect(push).toHaveBeenCalledWith('/pages/login/codeLogin/codeLogin')
    expect(calls).toEqual([])
  })

  it('a detail that got no answer fails where the screen takes it', async () => {
    signIn()
    installFakeBackend({ [detailPath]: () => noAnswer })
    openTenderDetail(3)
    // The empty catch in openTenderDetail prevents an unhandled rejection, but the promise it
    // keeps is the original one, so whoever takes it still sees the failure.
    await expect(tenderDetailAnswer('3')).rejects.toBeDefined()
  })
})
