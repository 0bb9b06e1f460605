/*
 * Checks the text of the share card and how the popup's three actions end. The fake share answers
 * 'failed' and the fake clipboard can be switched to refuse, which brings out the difference
 * between them: a share closes the popup without waiting for its result, while copying closes it
 * after the clipboard has accepted. The tender is passed as a function, so it is read at the time
 * of the action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/app'
import { installClipboard } from '@/platform/clipboard'
import { installShare, shareCalls } from '@/platform/share'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { defaultDetailBid, type DetailBid } from './bidDetailView'
import { createTenderShare, shareSummary } from './tenderShare'

let platform: TestPlatform
/**
 * Lays the given fields over the defaults, so a case names just what matters to it.
 */
const tender = (fields: Partial<DetailBid> = {}): DetailBid => ({ ...defaultDetailBid(), id: 50140, title: '标题', type: '招标公告', ...fields })

beforeEach(() => {
  platform = installTestPlatform()
  installShare({ shareLink: async () => 'failed' })
})

describe('shareSummary', () => {
  it.each([
    ['the inviting unit', { inviUnit: { unitName: '拉萨市教育局' }, projectNo: 'XZ-1' }, '发布单位：拉萨市教育局'],
    ['the project number without unit record', { inviUnit: null, projectNo: 'XZ-1' }, '发布单位：XZ-1'],
    ['the type without both', { inviUnit: null, projectNo: '' }, '招标公告'],
  ])('uses %s', (_case, fields, summary) => {
    // The first row has both a unit and a project number, which fixes the order: an existing unit
    // record wins, and the number counts when the record is null.
    expect(shareSummary(tender(fields))).toBe(summary)
  })
})

describe('createTenderShare', () => {
  it('shares a link card to the chat or the timeline and closes the popup at once, even when the share fails', () => {
    const close = vi.fn()
    const { shareToWechat, shareToMoments } = createTenderShare(() => tender({ inviUnit: { unitName: 'A' } }), close)
    shareToWechat()
    shareToMoments()
    expect(shareCalls).toEqual([
      { scene: 'WXSceneSession', href: appConfig.webHost, title: '标题', summary: '发布单位：A', imageUrl: `${appConfig.webHost}/images/index_ico2_20170315.png` },
      expect.objectContaining({ scene: 'WXSceneTimeline' }),
    ])
    // One close for each of the two shares, with no await before the check: closing must not
    // depend on the share's answer.
    expect(close).toHaveBeenCalledTimes(2)
    expect(platform.ui.toasts).toEqual([])
  })

  it('copies the web link of the tender, and keeps the popup open when the clipboard refuses', async () => {
    const copied: string[] = []
    let accept = true
    // Records the text first and then returns accept as it stands at the time of the call, so
    // changing the variable later makes the same clipboard refuse.
    installClipboard({ setText: async (text) => (copied.push(text), accept) })
    const close = vi.fn()
    const { copyLink } = createTenderShare(() => tender(), close)
    await copyLink()
    accept = false
    await copyLink()
    expect(copied).toEqual([`${appConfig.webHost}/bidding/50140`, `${appConfig.webHost}/bidding/50140`])
    expect(platform.ui.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
    // Both attempts reached the clipboard, but the refused one returned before the toast and the
    // close, hence two copied texts and one close.
    expect(close).toHaveBeenCalledTimes(1)
  })
})
