/*
 * Tests the tender management list against a fake backend, from the answer to the drawn cards. Two
 * sample tenders cover the branches of a card: a draft that can be edited, and one with a chosen
 * winner.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeBackend, installTestPlatform, mountPage } from '@/testing'
import ManagementPage from './biddingManagement.vue'

enableAutoUnmount(afterEach)
beforeEach(() => installTestPlatform())

/**
 * The samples differ on purpose. Budget type 0 draws the single budget, type 1 the range from
 * budgetMin to budgetMax. In the second row statusDesc and statusTxt differ, which proves that the
 * stage row shows statusTxt.
 */
const rows = [
  { id: 1, title: '草稿标讯', status: 0, statusDesc: '草稿', statusTxt: '草稿', projectNo: 'ZB1', deadlineTime: '2026-06-01', budgetType: 0, budget: '5000', accessCount: 0, editable: true },
  {
    id: 2,
    title: '已选标',
    status: 4,
    statusDesc: '已选出中标方',
    statusTxt: '已选标',
    projectNo: 'ZB2',
    deadlineTime: '2026-05-01',
    budgetType: 1,
    budgetMin: 200,
    budgetMax: 300,
    accessCount: 3,
    winnerInfo: { unitName: '雪域装饰', unitTel: '13800000021', enterAmt: 11800.5 },
  },
]

async function openPage(answer: unknown) {
  installFakeBackend({ '/onlineBid/onlineBidInfo/app/myList': () => answer })
  const page = mountPage(ManagementPage)
  // The page is given its show event by hand before the list is expected; the backend must be
  // installed by then.
  page.fire('show')
  await flushPromises()
  return page
}

describe('the tender management screen', () => {
  it('draws each card with its rows, the winner rows only when there is a winner, and its buttons', async () => {
    const page = await openPage({ code: 200, rows })
    const [draft, decided] = page.findAll('[data-test="tender-card"]')
    // A row's text is its label directly followed by its value, hence no space between them.
    expect(draft!.findAll('[data-test="tender-row"]').map((row) => row.text())).toEqual(['标讯编号ZB1', '标讯阶段草稿', '截止时间2026-06-01', '项目预算￥5000'])
    expect(draft!.get('[data-test="tender-tag"]').classes()).toContain('is-orange')
    expect(draft!.findAll('button').map((b) => b.text())).toEqual(['查看原文', '修改内容'])
    expect(decided!.findAll('[data-test="tender-row"]').map((row) => row.text())).toEqual([
      '标讯编号ZB2',
      '标讯阶段已选标',
      '截止时间2026-05-01',
      '项目预算200元-300元',
      '中标单位雪域装饰',
      '联系方式13800000021',
      '中标金额11800.5元',
    ])
    expect(decided!.findAll('button').map((b) => b.text())).toEqual(['查看原文', '结束项目'])
    expect(page.text()).toContain('参与人数 3')
    expect(page.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部标讯', '草稿', '已发布', '选稿中', '已结束'])
  })

  it('shows "暂无数据" without tenders', async () => {
    const page = await openPage({ code: 200, rows: [] })
    expect(page.text()).toContain('暂无数据')
  })
})
