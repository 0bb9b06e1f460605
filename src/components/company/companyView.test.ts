/*
 * Checks the mapping from a server record to the company page's texts, and the four-character
 * logo. Most cases pass a nearly empty record, so the expected values are the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { companyViewOf, initialCompanyView, logoChars } from './companyView'

describe('logoChars', () => {
  // Covers a name that is too short, blank, exactly four long, and longer with blanks around it.
  it.each([
    ['中', ['中', '·', '·', '·']],
    ['   ', ['企', '业', '标', '讯']],
    ['未知企业', ['未', '知', '企', '业']],
    [' 拉萨市人民医院 ', ['拉', '萨', '市', '人']],
  ])('%j -> %j', (name, chars) => {
    expect(logoChars(name)).toEqual(chars)
  })
})

describe('companyViewOf', () => {
  it('formats the totals: counts as text, amounts with two decimals', () => {
    const view = companyViewOf({ statisticTagInfo: { totalBidBudget: 12.5, totalBidCount: 0, totalAgentCount: 3 } })
    // A count of 0 and a missing count look the same, "0"; a missing amount becomes "0.00".
    expect(view).toMatchObject({ totalBidBudget: '12.50', totalWinAmt: '0.00', totalBidCount: '0', totalAgentCount: '3', totalCoopUnitCount: '0' })
  })

  it('fills what the record lacks with the fixed texts', () => {
    const view = companyViewOf({ inviUnitName: '', dynamicBidInfo: { title: '某项目' } })
    expect(view).toMatchObject({ enterpriseName: '未知企业', legalPerson: '未知', regCapital: '未知', establishTime: '未知', phones: [], isTracked: false, monitorId: '' })
    expect(view.dynamicList).toEqual([{ date: '未知时间', title: '某项目', amount: '0.00元' }])
  })

  it('keeps a blank name as sent, so the logo falls back', () => {
    expect(companyViewOf({ inviUnitName: '  ' }).enterpriseName).toBe('  ')
  })

  // The page tells null from an empty list, so a missing list must not turn into [].
  it.each([
    ['no record yet', initialCompanyView().projectTags, null],
    ['a record without tags', companyViewOf({}).projectTags, null],
    ['an empty list', companyViewOf({ projectTags: [] }).projectTags, []],
  ])('project tags: %s', (_case, tags, expected) => {
    expect(tags).toEqual(expected)
  })

  it('has no activity without dynamicBidInfo and reads the monitoring', () => {
    // The id keeps its type: the number 7 is not made text.
    expect(companyViewOf({ track: true, monitorId: 7 })).toMatchObject({ dynamicList: [], isTracked: true, monitorId: 7 })
  })
})
