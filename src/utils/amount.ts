const TEN_THOUSAND = 10000

// Plain decimal numbers only: no hex, binary or "Infinity", which Number() would also accept.
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

function toAmount(amount: number | string): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null
  const text = amount.trim()
  if (text === '') return 0
  if (!DECIMAL_NUMBER.test(text)) return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

function stripTrailingZeros(fixed: string): string {
  if (!fixed.includes('.')) return fixed
  return fixed.replace(/0+$/, '').replace(/\.$/, '')
}

/**
 * An amount for display: below 10000 in 元, otherwise in 万 with at most two decimals.
 * Unreadable amounts show as "0万".
 */
export function formatToTenThousand(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '0万'
  const value = toAmount(amount)
  if (value === null) return '0万'
  if (value < TEN_THOUSAND) return `${value}元`
  // toFixed rounds on the exact binary value and picks the larger candidate on a tie,
  // so 1.005 (stored just below) gives 1.00 and 1.125 (stored exactly) gives 1.13.
  return `${stripTrailingZeros((value / TEN_THOUSAND).toFixed(2))}万`
}
