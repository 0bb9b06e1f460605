import { describe, expect, it } from 'vitest'
import type { BidUnit } from '@/api/types/bidding'
import { getAddress, isUnitRow, unitActivity } from './cardFields'

describe('getAddress', () => {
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

describe('unitActivity', () => {
  const activity = { publishTime: '2024-05-01', count: 3, amount: 120000, type: '招标公告', title: '道路养护', infoId: 50001 }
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
