import type { BidInfo } from '@/api/types/bidding'
import { formatToTenThousand } from '@/utils/amount'

export interface TenderChips {
  type: string
  /** Absent when the row has neither city nor district. */
  address?: string
  /** Absent when the row has no budget or a budget of 0. */
  budget?: string
  time: string
}

/** The chip line under a latest-tender title. */
export function tenderChips(row: BidInfo): TenderChips {
  const address = `${row.city ?? ''} ${row.area ?? ''}`.trim()
  const chips: TenderChips = { type: row.type || '招采公告', time: row.publishTime ?? '' }
  if (address) chips.address = address
  if (row.budgetAmt) chips.budget = formatToTenThousand(row.budgetAmt)
  return chips
}
