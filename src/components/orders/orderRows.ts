import type { OrderItem, OrderStatus } from '@/api/types/order'
import { remainingTimeText } from '@/utils/dateUtils'

export type StatusTone = 'unpaid' | 'expired' | 'paid' | 'unknown'

const statusLabels: Record<Exclude<StatusTone, 'unknown'>, string> = { unpaid: '未支付', expired: '已失效', paid: '已支付' }

/** A row's status label and the tone it is painted in. */
export function statusLabel(status: OrderStatus | undefined): { label: string; tone: StatusTone } {
  if (status === 'unpaid' || status === 'expired' || status === 'paid') return { label: statusLabels[status], tone: status }
  return { label: '未知', tone: 'unknown' }
}

/** The rows a tab shows: "paid" the paid ones; any other tab everything else, expired included. */
export function rowsOfTab(rows: readonly OrderItem[], tab: string): OrderItem[] {
  return tab === 'paid' ? rows.filter((row) => row.status === 'paid') : rows.filter((row) => row.status !== 'paid')
}

const REMAINING = /^(\d+):(\d{1,2})$/

/**
 * One second off a time left to pay, "M:SS": the next text, "expired" once nothing is left, or
 * null for a text that is no time at all (such a row is left alone).
 */
export function remainingAfterTick(remaining: string): string | 'expired' | null {
  const match = REMAINING.exec(remaining.trim())
  if (!match) return null
  const seconds = 60 * Number(match[1]) + Number(match[2]) - 1
  if (seconds <= 0) return 'expired'
  return remainingTimeText(seconds)
}

/** Advances every unpaid row that has a time left by one second, in place; an expiring row turns "expired". */
export function tickUnpaid(rows: OrderItem[]): void {
  for (const row of rows) {
    if (row.status !== 'unpaid' || !row.remainingTime) continue
    const next = remainingAfterTick(row.remainingTime)
    if (next === 'expired') {
      row.status = 'expired'
      row.remainingTime = ''
    } else if (next !== null) {
      row.remainingTime = next
    }
  }
}
