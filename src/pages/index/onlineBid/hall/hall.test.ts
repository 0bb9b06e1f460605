/*
 * Draws the hall from a mocked list and checks its cards, the targets they open and the sort
 * panel. `openHall` mounts the page and waits for the list, so the tests start from drawn cards.
 * The four rows in `rows` are shared and their order counts, because notices are picked by
 * position.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HallItem } from '@/api/types/onlineBid'
import { navigation } from '@/platform/navigation'
import { installTestPlatform, mountPage } from '@/testing'
import HallPage from './hall.vue'

// The page imports the same mocked module, so `getList` decides what the hall receives.
vi.mock('@/api/onlineBidApi', () => ({ onlineBidApi: { getBiddingInfoList: vi.fn() } }))
const { onlineBidApi } = await import('@/api/onlineBidApi')
const getList = vi.mocked(onlineBidApi.getBiddingInfoList)

enableAutoUnmount(afterEach)

/**
 * One row per case: a tender with a budget range, a type the hall doesn't know, a notice with
 * empty unit names, and a notice with two of them filled. The unknown row carries a complete
 * `bidItem`, so its type alone is what keeps it out.
 */
const rows: HallItem[] = [
  {
    itemType: 'BID',
    bidItem: { id: 7001, title: '门诊楼装修改造', budgetType: 1, budgetMin: 100000, budgetMax: 500000, isUrgent: true, priceType: 'high', isTop: true, statusDesc: '剩余9天截止', accessCount: 18 },
  },
  { itemType: 'PROMOTION', bidItem: { id: 1, title: '不该出现' } },
  { itemType: 'NOTICE', notice: { id: 8004, typeDesc: '中标公告', title: '视频制作中标公告', bidderUnitName: '', winnerUnitName: '', createTime: '2026-05-02 09:30:00', viewCount: 7 } },
  { itemType: 'NOTICE', notice: { id: 8003, typeDesc: '废标公告', title: '废标公告', bidderUnitName: '圣域建设', rejectUnitName: '某某装饰', viewCount: 31 } },
]

beforeEach(() => {
  installTestPlatform()
  // Sets the answer anew for each test, before the page mounts and asks for it.
  getList.mockReset().mockResolvedValue({ code: 200, rows, total: rows.length } as never)
})

async function openHall() {
  const page = mountPage(HallPage)
  await flushPromises()
  return page
}

describe('the hall screen', () => {
  it('draws tenders and notices and gives any other row no place', async () => {
    const page = await openHall()
    // Four rows come in and three cards are drawn; the unknown row leaves no empty card behind.
    expect(page.findAll('.hall__cards > *')).toHaveLength(3)
    const tender = page.get('[data-test="hall-tender"]')
    expect(tender.text()).toContain('招标')
    // Both ends are given in units of ten thousand: 100000 becomes 10万 and 500000 becomes 50万,
    // with one "¥" in front.
    expect(tender.get('[data-test="hall-budget"]').text()).toBe('¥10万-50万')
    expect(tender.get('[data-test="hall-urgent"]').classes()).toContain('is-high')
    expect(tender.get('[data-test="hall-top"]').text()).toBe('置顶推广')
    expect(tender.text()).toContain('🕐剩余9天截止')
    expect(tender.text()).toContain('18 人参与')
    expect(page.text()).not.toContain('不该出现')
  })

  it('shows a notice\'s unit lines only when they are not empty', async () => {
    const [nameless, named] = (await openHall()).findAll('[data-test="hall-notice"]')
    expect(nameless!.findAll('[data-test="hall-notice-unit"]')).toHaveLength(0)
    expect(nameless!.text()).toContain('🕐发布于2026-05-02 09:30:00')
    expect(nameless!.text()).toContain('7 次浏览')
    // The filled names each get a line whose label tells the unit's role. The notice has no
    // winner's name, and no line for one appears.
    expect(named!.findAll('[data-test="hall-notice-unit"]').map((line) => line.text())).toEqual(['招标单位：圣域建设', '废标单位：某某装饰'])
  })

  it('opens the tender detail and the notice by their ids', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const page = await openHall()
    await page.get('[data-test="hall-tender"]').trigger('click')
    await page.findAll('[data-test="hall-notice"]')[0]!.trigger('click')
    // The ids are those of the row's inner record: 7001 from `bidItem` and 8004 from `notice`.
    expect(push.mock.calls.map(([target]) => target)).toEqual([
      '/pages/index/onlineBid/hall/bidDetail/bidDetail?id=7001',
      '/pages/index/onlineBid/hall/noticeDetail/noticeDetail?id=8004',
    ])
  })

  it('marks the arrows and the chosen option, and the mask closes the panel', async () => {
    const page = await openHall()
    const sortTab = page.get('[data-test="hall-tab-comprehensive"]')
    expect(sortTab.classes()).toContain('is-active')
    expect(sortTab.text()).toBe('综合▼')
    await sortTab.trigger('click')
    // The raised arrow is checked after the second tap; the state in between is left unchecked.
    await sortTab.trigger('click')
    expect(sortTab.text()).toBe('综合▲')
    expect(page.get('[data-test="hall-panel"]').find('.is-chosen').text()).toBe('综合✓')
    await page.get('[data-test="hall-mask"]').trigger('click')
    expect(page.find('[data-test="hall-panel"]').exists()).toBe(false)
    // Closing through the mask turns the arrow back down, so the arrow follows the panel and not
    // the number of taps.
    expect(sortTab.text()).toBe('综合▼')
    expect(page.get('[data-test="hall-tab-filter"]').text()).toBe('筛选▼')
  })
})
