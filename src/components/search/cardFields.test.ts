/*
 * Checks the functions that turn a tender or unit row into the text a card shows. Each group pairs
 * rows with expected results in a table, so a new case is one more line. The rows lean on the
 * edges: missing fields, empty strings, a zero term and a row of the wrong kind. Nothing is
 * mocked, because the functions work from the row alone.
 */
import { describe, expect, it } from 'vitest'
import type { BidUnit } from '@/api/types/bidding'
import { contractFigures, forecastPeriod, getAddress, isUnitRow, subscriptionChips, subscriptionDetails, unitActivity, type TenderRow } from './cardFields'

describe('getAddress', () => {
  // The trim after joining removes the blank left by a missing half: a city alone gives '拉萨市 '
  // first and '拉萨市' after it. A city of one blank with an empty area joins to two blanks and ends
  // as ''.
  it.each([
    [{ city: '拉萨市', area: '城关区' }, '拉萨市 城关区'],
    [{ city: '拉萨市' }, '拉萨市'],
    [{ city: '', area: '城关区' }, '城关区'],
    [{}, ''],
    [{ city: ' ', area: '' }, ''],
  ])('%j -> %j', (row, expected) => {
    expect(getAddress(row)).toBe(expected)
  })
})

describe('contractFigures', () => {
  const contract = { termDays: 730, startMonth: '2024-03', endMonth: '2026-02' }
  // The term turns into '0天' before values equal to '' are filtered out, so a plain truthiness
  // test on the number would lose the second case. The last case carries a full contract but gets
  // nothing, because the row type decides first.
  it.each<[string, TenderRow, [string, string, boolean][]]>([
    ['a full contract, the end emphasised', { type: '合同临期', contract }, [['合同期限', '730天', false], ['合同开始时间', '2024-03', false], ['合同截止时间', '2026-02', true]]],
    ['a term of 0 days is still a term', { type: '合同临期', contract: { termDays: 0 } }, [['合同期限', '0天', false]]],
    ['only the figures it has', { type: '合同临期', contract: { endMonth: '2026-02' } }, [['合同截止时间', '2026-02', true]]],
    ['an empty month is no figure', { type: '合同临期', contract: { startMonth: '', endMonth: '' } }, []],
    ['no contract', { type: '合同临期' }, []],
    ['a contract on another kind of row', { type: '招标公告', contract }, []],
  ])('%s', (_case, row, expected) => {
    expect(contractFigures(row).map(({ label, value, emphasised }) => [label, value, emphasised])).toEqual(expected)
  })
})

describe('forecastPeriod', () => {
  // The type is compared with the Chinese word, so 'forecast' yields '' even with both months
  // present.
  it.each<[string, TenderRow, string]>([
    ['from one month to another', { type: '商机预测', purchaseForecast: { fromMonth: '2026-03', toMonth: '2026-05' } }, '2026-03 至 2026-05'],
    ['the one month it knows', { type: '商机预测', purchaseForecast: { toMonth: '2026-05' } }, '2026-05'],
    ['no months', { type: '商机预测', purchaseForecast: {} }, ''],
    ['no forecast', { type: '商机预测' }, ''],
    ['a forecast on another kind of row', { type: 'forecast', purchaseForecast: { fromMonth: '2026-03', toMonth: '2026-05' } }, ''],
  ])('%s', (_case, row, expected) => {
    expect(forecastPeriod(row)).toBe(expected)
  })
})

describe('unitActivity', () => {
  const activity = { publishTime: '2024-05-01', count: 3, amount: 120000, type: '招标公告', title: '道路养护', infoId: 50001 }
  // The name must be an own field of the row and hold an object. Plain objects inherit
  // 'constructor', so a simple lookup would find a function there, and unitName is an own field
  // but holds a string.
  it.each([
    ['the field the row names', { unitId: 1, otherVOAttrName: 'pbVO', pbVO: activity }, activity],
    ['another row naming another field', { unitId: 2, otherVOAttrName: 'agentInfo', agentInfo: activity }, activity],
    ['no name given', { unitId: 3, pbVO: activity }, null],
    ['a name without its field', { unitId: 4, otherVOAttrName: 'pbVO' }, null],
    ['a field that is no record', { unitId: 5, otherVOAttrName: 'unitName', unitName: '某单位' }, null],
    ['an inherited name', { unitId: 6, otherVOAttrName: 'constructor' }, null],
  ])('%s', (_case, row, expected) => {
    expect(unitActivity(row as BidUnit)).toEqual(expected)
  })
})

describe('row kinds', () => {
  it.each([
    [{ unitId: 7 }, true],
    [{ unitId: '' }, false],
    [{ id: 7, title: 'x' }, false],
  ])('%j is a unit row: %s', (row, expected) => {
    expect(isUnitRow(row as BidUnit)).toBe(expected)
  })
})

describe('subscription results', () => {
  // An empty phone removes its line, while a missing unit name keeps the line and shows 未知 or 暂无.
  it.each<[string, TenderRow, [string, string][]]>([
    ['every line', { inviUnit: { unitName: '拉萨市教育局', unitTel: '0891-1' }, winUnit: { unitName: '高原建设' } }, [['发布单位：', '拉萨市教育局'], ['中标单位：', '高原建设'], ['联系方式：', '0891-1']]],
    ['units without names', { inviUnit: { unitTel: '' }, winUnit: {} }, [['发布单位：', '未知'], ['中标单位：', '暂无']]],
    ['no units', {}, []],
  ])('%s', (_case, row, lines) => {
    expect(subscriptionDetails(row).map(({ label, value }) => [label, value])).toEqual(lines)
  })

  // Unlike getAddress, the place is not trimmed, so a row without a province keeps the leading
  // blank in ' 林芝市'.
  it.each<[TenderRow, { type: string; place: string; date: string }]>([
    [{ type: '招标公告', province: '西藏自治区', city: '拉萨市', publishTime: '2026-03-05 10:00:00' }, { type: '招标公告', place: '西藏自治区 拉萨市', date: '2026-03-05' }],
    [{ city: '林芝市' }, { type: '未知类型', place: ' 林芝市', date: '' }],
  ])('boxes of %j', (row, boxes) => {
    expect(subscriptionChips(row)).toEqual(boxes)
  })
})
