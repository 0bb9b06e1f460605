/*
 * Covers the receiving end of the preview: an encoded text is parsed into conditions, and
 * conditions are turned into a results query and into the lines of the summary card. The cases
 * start from one complete set of conditions and change a field or a few, so a differing result can
 * be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import type { PreviewConditions } from '@/api/types/subscription'
import { parsePreviewParams, previewQueryOf, previewSummary } from './previewParams'

const conditions: PreviewConditions = {
  keywords: '装修',
  proposalScope: 'fulltext',
  proposalMethod: 'precise',
  bidTypes: '招标公告,中标公告',
  region: '林芝市',
  keywordScope: 2,
  keywordMode: 1,
  bidTypeParam: '招标公告,中标公告',
}
/**
 * Builds what parsePreviewParams undoes, JSON first and URI encoding second. JSON.stringify drops
 * a key whose value is undefined, which is how the case without its codes loses keywordScope.
 */
const encoded = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

describe('parsePreviewParams', () => {
  it('reads the conditions the editor encoded', () => {
    expect(parsePreviewParams(encoded(conditions))).toEqual(conditions)
  })

  // '%E4%Z' makes decodeURIComponent throw and '{keywords:' makes JSON.parse throw, and both must
  // end in null instead of an exception. The rows from the list onwards do parse and are refused
  // for their shape or their fields.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not decodable', '%E4%Z'],
    ['not JSON', encodeURIComponent('{keywords:')],
    ['a list', encoded([conditions])],
    ['JSON null', encoded(null)],
    ['without its codes', encoded({ ...conditions, keywordScope: undefined })],
    ['with a code out of range', encoded({ ...conditions, keywordMode: 3 })],
    ['with keywords that are no text', encoded({ ...conditions, keywords: 5 })],
  ])('refuses params that are %s', (_case, raw) => {
    expect(parsePreviewParams(raw)).toBeNull()
  })
})

describe('previewQueryOf', () => {
  // "全国" sends no province, just like the whole region, so an unknown label widens the search
  // instead of failing it. Blank keywords are still sent, as an empty text.
  it.each<[string, Partial<PreviewConditions>, Record<string, unknown>]>([
    ['types and a prefecture', {}, { keywords: '装修', keywordScope: 2, keywordMode: 1, bidType: '招标公告,中标公告', province: '林芝市' }],
    ['"全部" and the whole region', { bidTypes: '全部', bidTypeParam: 'all', region: '全藏' }, { keywords: '装修', keywordScope: 2, keywordMode: 1 }],
    ['no type, no region, blank keywords', { bidTypes: '', bidTypeParam: '', region: '', keywords: ' \u3000' }, { keywords: '', keywordScope: 2, keywordMode: 1 }],
    ['a region outside the table', { region: '全国' }, { keywords: '装修', keywordScope: 2, keywordMode: 1, bidType: '招标公告,中标公告' }],
  ])('%s', (_case, fields, query) => {
    expect(previewQueryOf({ ...conditions, ...fields })).toEqual(query)
  })
})

describe('previewSummary', () => {
  // The card reads the text fields and not the codes: the second row shows "标题" and "模糊" although
  // keywordScope stays 2 and keywordMode stays 1.
  it.each<[Partial<PreviewConditions>, string[]]>([
    [{}, ['装修', '全文', '精准', '招标公告、中标公告', '林芝市']],
    [{ keywords: ' ', proposalScope: 'title', proposalMethod: 'fuzzy', bidTypes: '', region: '' }, ['无', '标题', '模糊', '无', '全藏']],
    [{ bidTypes: '全部' }, ['装修', '全文', '精准', '全部', '林芝市']],
  ])('%j', (fields, values) => {
    const lines = previewSummary({ ...conditions, ...fields })
    expect(lines.map((line) => line.label)).toEqual(['已订阅的关键词：', '关键词搜素范围：', '关键词搜索方式：', '招标类型：', '地区选择：'])
    expect(lines.map((line) => line.value)).toEqual(values)
  })
})
