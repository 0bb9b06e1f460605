/*
 * Checks which chips a tender row yields, above all which are left out when their source field is
 * empty or 0.
 */
import { describe, expect, it } from 'vitest'
import type { BidInfo } from '@/api/types/bidding'
import { tenderChips } from './tenderChips'

/**
 * A case's fields are spread last, so they may override these defaults.
 */
const row = (fields: Partial<BidInfo>): BidInfo => ({ id: 1, title: '道路养护项目', publishTime: '2026-12-28 09:30:00', ...fields })

describe('tenderChips', () => {
  it.each([
    ['a full row', { type: '中标结果', city: '拉萨市', area: '城关区', budgetAmt: 1250000 }, { type: '中标结果', address: '拉萨市 城关区', budget: '125万' }],
    ['an empty type', { type: '', city: '拉萨市' }, { type: '招采公告', address: '拉萨市' }],
    ['only a district', { area: '巴宜区' }, { type: '招采公告', address: '巴宜区' }],
    ['neither city nor district', { city: '', area: '' }, { type: '招采公告' }],
    ['a budget of 0', { budgetAmt: 0 }, { type: '招采公告' }],
    ['a budget of 5000', { budgetAmt: 5000 }, { type: '招采公告', budget: '5000元' }],
    ['a budget of 10000', { budgetAmt: 10000 }, { type: '招采公告', budget: '1万' }],
  ])('%s', (_case, fields, expected) => {
    // `toEqual` treats an undefined property like a missing one. Amounts from 10000 are divided by
    // it: 1250000 becomes "125万".
    expect(tenderChips(row(fields))).toEqual({ time: '2026-12-28 09:30:00', ...expected })
  })
})
