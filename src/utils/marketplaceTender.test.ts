/*
 * Checks the budget texts, the deposit amount and the progress stages of a marketplace tender. The
 * budget cases send one record through the list text, the label and the deposit amount, since all
 * three choose between a custom amount, a known range and the record's own bounds. The stage cases
 * rest on `numberOf`, which accepts numbers and numeric texts and turns the rest into NaN.
 */
import { describe, expect, it } from 'vitest'
import type { BudgetFields } from '@/api/types/onlineBid'
import { budgetRanges, getBudgetTxt, getDepositBudget, litStageCount, setBudgetLabel, statusOf, TenderStatus } from './marketplaceTender'

/**
 * Leaves both bounds at 0, as in the custom entry of `budgetRanges`, so that the amount can only
 * come from `budget`.
 */
const custom = (budget: BudgetFields['budget'], budgetType: BudgetFields['budgetType'] = 0): BudgetFields => ({ budgetType, budget, budgetMin: 0, budgetMax: 0 })
const range = (budgetMin: BudgetFields['budgetMin'], budgetMax: BudgetFields['budgetMax'], budgetType: BudgetFields['budgetType'] = 1): BudgetFields => ({
  budgetType,
  budget: 0,
  budgetMin,
  budgetMax,
})

// Bounds are compared as numbers but printed as held: '100' and '1000' match the range '¥1百-1千',
// while '200' and '300.0' match none and keep their '.0'. Bounds of 0 and 0 equal those of the
// custom entry, yet the lookup accepts only entries of type 1, so they are printed as plain
// bounds.
describe('budget texts', () => {
  // [case, record, getBudgetTxt, setBudgetLabel(true), setBudgetLabel(false), getDepositBudget]
  it.each<[string, BudgetFields, string, string, string, unknown]>([
    ['a custom 5000', custom(5000), '￥5000', '5000元', '5000', 5000],
    ['a custom amount typed "5000.50", as held', custom('5000.50'), '￥5000.50', '5000.50元', '5000.50', '5000.50'],
    ['a custom amount without grouping', custom(1250000), '￥1250000', '1250000元', '1250000', 1250000],
    ['a custom 0', custom(0), '￥0', '0元', '0', 0],
    ['budgetType "0" as text, custom too', custom(800, '0'), '￥800', '800元', '800', 800],
    ['the range 1000–10000', range(1000, 10000), '¥1千-1万', '¥1千-1万', '¥1千-1万', 1000],
    ['the range 100–1000 as texts', range('100', '1000'), '¥1百-1千', '¥1百-1千', '¥1百-1千', 100],
    ['budgetType "1" as text', range(500000, 1000000, '1'), '¥50万-100万', '¥50万-100万', '¥50万-100万', 500000],
    ['an unmatched 200–300', range(200, 300), '200元-300元', '200-300', '200-300', 200],
    ['an unmatched range as texts, as held', range('200', '300.0'), '200元-300.0元', '200-300.0', '200-300.0', '200'],
    ['an empty budgetType goes to the lookup', range(1000, 10000, ''), '¥1千-1万', '¥1千-1万', '¥1千-1万', 1000],
    ['a missing budgetType goes to the lookup', range(10000, 50000, undefined), '¥1万-5万', '¥1万-5万', '¥1万-5万', 10000],
    ['the custom entry\'s bounds 0–0 match no range', range(0, 0), '0元-0元', '0-0', '0-0', 0],
    ['empty bounds match nothing', range('', ''), '元-元', '-', '-', ''],
  ])('%s', (_case, record, list, withUnit, withoutUnit, deposit) => {
    expect(getBudgetTxt(record)).toBe(list)
    expect(setBudgetLabel(true, record)).toBe(withUnit)
    // An undefined first argument takes the default, true, so the unit is shown.
    expect(setBudgetLabel(undefined, record)).toBe(withUnit)
    expect(setBudgetLabel(false, record)).toBe(withoutUnit)
    // The type matters as well as the amount: a matched range gives its own numeric bound, so
    // '100' becomes 100, while an unmatched '200' comes back as the text it was.
    expect(getDepositBudget(record)).toStrictEqual(deposit)
  })

  it('keeps the two yuan signs apart: "¥" (U+00A5) in range labels, "￥" (U+FFE5) before a custom amount', () => {
    // The slice leaves out the seventh entry, the custom one, whose label has no yuan sign.
    expect(budgetRanges.slice(0, 6).every((entry) => entry.label.startsWith('\u00a5'))).toBe(true)
    expect(getBudgetTxt(custom(1)).startsWith('\uffe5')).toBe(true)
  })

  it('holds six ranges and the custom entry', () => {
    expect(budgetRanges.map((entry) => [entry.label, entry.budgetMin, entry.budgetMax, entry.budgetType, entry.budget])).toEqual([
      ['¥1百-1千', 100, 1000, 1, 0],
      ['¥1千-1万', 1000, 10000, 1, 0],
      ['¥1万-5万', 10000, 50000, 1, 0],
      ['¥5万-10万', 50000, 100000, 1, 0],
      ['¥10万-50万', 100000, 500000, 1, 0],
      ['¥50万-100万', 500000, 1000000, 1, 0],
      ['自定义', 0, 0, 0, ''],
    ])
    // Freezing is shallow: this covers the array, while its entries are read-only by their type
    // alone.
    expect(Object.isFrozen(budgetRanges)).toBe(true)
  })
})

describe('progress stages', () => {
  // Statuses 1 to 3 light as many stages as their number, and 4 to 7 light all four. 8, -1 and 2.5
  // are valid numbers but no known status, so they light none, just like empty or unreadable
  // values.
  it.each<[unknown, number]>([
    [TenderStatus.draft, 0],
    [TenderStatus.published, 1],
    [TenderStatus.openForBids, 2],
    ['3', 3],
    [TenderStatus.pastChoosing, 4],
    [TenderStatus.pastChoosingToo, 4],
    [TenderStatus.ended, 4],
    [TenderStatus.failed, 4],
    [8, 0],
    [-1, 0],
    [2.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('status %j lights %i', (status, lit) => {
    expect(litStageCount(status)).toBe(lit)
  })

  // `Number('')` is 0, which is the draft status. Blank text therefore has to become NaN, or a
  // tender without a status would pass for a draft.
  it('reads a status as a number, never an empty one as 0', () => {
    expect(statusOf({ status: '3' })).toBe(3)
    expect(statusOf({ status: 6 })).toBe(6)
    expect(statusOf({ status: '' })).toBeNaN()
    expect(statusOf({})).toBeNaN()
  })
})
