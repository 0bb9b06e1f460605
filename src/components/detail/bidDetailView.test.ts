/*
 * Checks how a tender record becomes what the detail page shows: which ids it opens, its chips,
 * the inviting unit with masks for unknown parts, and a server answer laid over the defaults. Each
 * case starts from the default record and changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentsOf,
  contactPhone,
  defaultDetailBid,
  detailChips,
  overlayDetail,
  parseBidIds,
  unitNameMask,
  unitNameText,
  unitTelMask,
  unitTelText,
  type DetailBid,
} from './bidDetailView'

/**
 * The given fields come last, so a case can override the id 7 as well.
 */
const bid = (fields: Partial<DetailBid>): DetailBid => ({ ...defaultDetailBid(), id: 7, ...fields })

describe('parseBidIds', () => {
  // Blank pieces are dropped, but kept ones are not trimmed: ' 3' keeps its space. The single id
  // counts when bidIds is empty and is ignored when bidIds names any.
  it.each([
    ['1,,2', '', ['1', '2']],
    ['1, ,2,', '9', ['1', '2']],
    [' 3,4', '', [' 3', '4']],
    ['', '9', ['9']],
    ['5', '9', ['5']],
    [',, ,', '', []],
    ['', '', []],
  ])('bidIds %j, id %j -> %j', (bidIds, id, ids) => {
    expect(parseBidIds(bidIds, id)).toEqual(ids)
  })
})

describe('detailChips', () => {
  // An empty city falls back to the region, an empty type keeps its place as an empty chip, and an
  // empty time adds none. The count chip appears for two ids but not for one.
  it.each([
    [{ city: '', type: '招标公告', publishTime: '' }, 1, ['西藏自治区', '招标公告']],
    [{ city: '林芝市', type: '', publishTime: '2026-01-02 10:00:00' }, 1, ['林芝市', '', '2026-01-02 10:00:00']],
    [{ city: '林芝市', type: '中标结果', publishTime: '' }, 2, ['林芝市', '中标结果', '共2条标讯']],
  ])('%j with %i ids', (fields, count, chips) => {
    expect(detailChips(bid(fields), count)).toEqual(chips)
  })
})

describe('inviting unit', () => {
  it.each([
    ['no unit record', { inviUnit: null }],
    ['an empty unit', { inviUnit: {} }],
    ['empty texts', { inviUnit: { unitName: '', unitTel: '' } }],
  ])('masks %s and offers no contact', (_case, fields) => {
    const shown = bid(fields)
    expect(unitNameText(shown)).toBe(unitNameMask)
    expect(unitNameMask).toBe('**********')
    expect(unitTelText(shown)).toBe(unitTelMask)
    expect(unitTelMask).toHaveLength(13)
    // The mask is for display; the contact is an empty text, so asterisks cannot end up being
    // dialled.
    expect(contactPhone(shown)).toBe('')
  })

  it('shows a known unit, and a phone without a tender id is no contact', () => {
    const shown = bid({ inviUnit: { unitName: '拉萨市教育局', unitTel: '0891-1' } })
    expect([unitNameText(shown), unitTelText(shown), contactPhone(shown)]).toEqual(['拉萨市教育局', '0891-1', '0891-1'])
    expect(contactPhone({ ...shown, id: '' })).toBe('')
  })
})

describe('overlayDetail', () => {
  it('keeps defaults for fields the answer lacks and takes nulls as sent', () => {
    // The answer has no city, so the default stays, whereas its nulls replace the defaults.
    // attachmentsOf must cope with such a record and give an empty list.
    const shown = overlayDetail(defaultDetailBid(), { id: 3, title: 'T', inviUnit: null, content: null })
    expect(shown).toMatchObject({ id: 3, title: 'T', city: '', inviUnit: null, content: null, follow: false })
    expect(attachmentsOf(shown)).toEqual([])
  })

  it('ignores an answer that is not a record', () => {
    const current = bid({ title: 'kept' })
    // toBe compares identity: the current record itself comes back, not a copy.
    expect(overlayDetail(current, null)).toBe(current)
    expect(overlayDetail(current, 'text')).toBe(current)
  })
})
