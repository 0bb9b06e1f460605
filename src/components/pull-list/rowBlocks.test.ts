/*
 * Checks how rowBlocks cuts a list into pages and which blocks it takes over from an earlier
 * result. Reuse is tested with toBe, because a kept block must be the same object; an equal copy
 * would not show that anything was kept.
 */
import { describe, expect, it } from 'vitest'
import { rowBlocks } from './rowBlocks'

const rowKey = (row: string, index: number): string => `${row}-${index}`
const rows = (count: number, prefix = 'r'): string[] => Array.from({ length: count }, (_, i) => `${prefix}${i}`)
const shape = (blocks: ReturnType<typeof rowBlocks<string>>) => blocks.map((block) => [block.start, block.rows.map((entry) => entry.key)])

describe('rowBlocks', () => {
  it('cuts the drawn rows into pages, the last one as long as the rows drawn', () => {
    // Only 5 of the 7 rows are drawn, at 2 a block, so the blocks start at 0, 2 and 4 and the last
    // holds a single row.
    expect(shape(rowBlocks(rows(7), 5, 2, rowKey))).toEqual([
      [0, ['r0-0', 'r1-1']],
      [2, ['r2-2', 'r3-3']],
      [4, ['r4-4']],
    ])
    expect(rowBlocks(rows(3), 0, 2, rowKey)).toEqual([])
  })

  it('keeps the blocks a new page leaves as they were, and rebuilds the one it grows', () => {
    const list = rows(30)
    // Fifteen drawn rows make blocks of 10 and 5. At 20 the first is unchanged and kept, while the
    // second grows to 10 and is built anew.
    const before = rowBlocks(list, 15, 10, rowKey)
    const after = rowBlocks(list, 20, 10, rowKey, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1]?.rows).toHaveLength(10)
  })

  it('rebuilds a block whose rows changed, and every block of a new list', () => {
    const list = rows(20)
    const before = rowBlocks(list, 20, 10, rowKey)
    const changed = [...list]
    // Index 12 lies in the block that starts at 10, as its third row, so that block alone is
    // rebuilt.
    changed[12] = 'x'
    const after = rowBlocks(changed, 20, 10, rowKey, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]?.rows[2]?.key).toBe('x-12')
    // The starts and lengths match the earlier blocks and only the rows differ, which is enough to
    // rebuild them all.
    const fresh = rowBlocks(rows(20, 'n'), 20, 10, rowKey, before)
    expect(fresh.some((block, i) => block === before[i])).toBe(false)
  })
})
