/** An amount in yuan with two decimals, "12.50"; what is no amount reads "0.00". */
export function formatYuan(amount: number | string | null | undefined): string {
  const value = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || 0)
  return (Number.isFinite(value) ? value : 0).toFixed(2)
}
