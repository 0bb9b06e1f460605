/** One row of a list as its block draws it. */
export interface BlockRow<R> {
  row: R
  index: number
  key: string
}

export interface RowBlock<R> {
  /** Index of the block's first row in the list. */
  start: number
  rows: BlockRow<R>[]
}

/**
 * The first `count` rows cut into blocks of `size` (a page). A block whose rows are those of
 * `previous` keeps its array, so the block component is not drawn again when a page is added.
 */
export function rowBlocks<R>(
  rows: readonly R[],
  count: number,
  size: number,
  rowKey: (row: R, index: number) => string,
  previous: readonly RowBlock<R>[] = [],
): RowBlock<R>[] {
  const blocks: RowBlock<R>[] = []
  const end = Math.min(count, rows.length)
  for (let start = 0; start < end; start += size) {
    const length = Math.min(size, end - start)
    const kept = previous[blocks.length]
    const same = kept?.start === start && kept.rows.length === length && kept.rows.every((entry, i) => entry.row === rows[start + i])
    if (kept && same) {
      blocks.push(kept)
      continue
    }
    const blockRows: BlockRow<R>[] = []
    for (let index = start; index < start + length; index++) {
      const row = rows[index] as R
      blockRows.push({ row, index, key: rowKey(row, index) })
    }
    blocks.push({ start, rows: blockRows })
  }
  return blocks
}
