import type { BidPlan } from '../../src/api/types/onlineBid'
import type { MarketTender } from './marketplace'
import { marketUnitIds } from './marketplaceUsers'
import { serverTime } from './random'

/** A stored bid plan: always with its id, tender, author, amount and whether it is final. */
export type MarketPlan = BidPlan & { id: number; bidId: number; createId: number; enterAmt: string; enable: 0 | 1; createTime: string; isWin: boolean }

const authors = {
  holder: { createId: 21, unitId: marketUnitIds.holder, unitName: '拉萨雪域装饰工程有限公司' },
  trader: { createId: 23, unitId: marketUnitIds.trader, unitName: '西藏雪莲商贸有限公司' },
} as const

interface PlanSeed {
  id: number
  bidId: number
  author: keyof typeof authors
  /** Yuan as the form sends it; "0" for a plan priced nowhere but in its rows. */
  enterAmt: string
  /** Hours after the tender was published. */
  hoursIn: number
  isWin?: boolean
  enable?: 0 | 1
}

const planSeeds: PlanSeed[] = [
  { id: 9001, bidId: 7002, author: 'holder', enterAmt: '4800', hoursIn: 1 },
  { id: 9002, bidId: 7002, author: 'trader', enterAmt: '4650', hoursIn: 2 },
  // a draft: never listed
  { id: 9003, bidId: 7002, author: 'trader', enterAmt: '4500', hoursIn: 3, enable: 0 },
  { id: 9004, bidId: 7007, author: 'holder', enterAmt: '68000', hoursIn: 5 },
  { id: 9005, bidId: 7007, author: 'trader', enterAmt: '72500', hoursIn: 9 },
  { id: 9006, bidId: 7008, author: 'holder', enterAmt: '680000', hoursIn: 12, isWin: true },
  { id: 9007, bidId: 7009, author: 'holder', enterAmt: '11800', hoursIn: 6, isWin: true },
  { id: 9008, bidId: 7009, author: 'trader', enterAmt: '0', hoursIn: 4 },
  // won on a tender that asks for a sample; no courier number yet
  { id: 9009, bidId: 7010, author: 'holder', enterAmt: '100000', hoursIn: 8, isWin: true },
]

const hour = 60 * 60 * 1000

function plan(seed: PlanSeed, tender: MarketTender): MarketPlan {
  const { createId, unitId, unitName } = authors[seed.author]
  const created = new Date(new Date(tender.createTime.replace(' ', 'T')).getTime() + seed.hoursIn * hour)
  return {
    id: seed.id,
    planNo: `FA${created.getFullYear()}${String(seed.id).padStart(6, '0')}`,
    bidId: tender.id,
    planUnitId: unitId,
    planUnit: { unitId, unitName },
    enterAmt: seed.enterAmt,
    enterAmtDesc: '含税价，含运输与安装',
    implPlanDesc: '签约后三日内进场，按招标要求分阶段实施。',
    enable: seed.enable ?? 1,
    enclosures: [],
    enclosure: '',
    quoteItems: (tender.projectItems ?? []).map((item) => ({
      serialNumber: item.serialNumber,
      productName: item.productName,
      paramsDesc: item.paramsDesc,
      bidPrice: '',
      remake: '',
      remark: '',
    })),
    createId,
    createTime: serverTime(created),
    isWin: seed.isWin ?? false,
  }
}

/** Plans of the two unit holders on the open, the choosing and the decided tenders. */
export function seedMarketPlans(tenders: MarketTender[]): MarketPlan[] {
  return planSeeds.flatMap((seed) => {
    const tender = tenders.find((t) => t.id === seed.bidId)
    return tender ? [plan(seed, tender)] : []
  })
}
