/*
 * These cases pin the pure functions behind the plan editor: validation, tag toggling, and the
 * conversions between a stored plan, the form and the preview conditions. Nothing is mounted or
 * mocked; a case hands in a value and compares what comes back. Loading and saving meet in one
 * round trip, where formFromPlan feeds planBody, so a change to either conversion shows up there
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { BidType } from '@/api/types/subscription'
import { formFromPlan, newPlanForm, planBody, previewConditions, splitBidTypes, toggleBidType, validateForm, type PlanForm } from './planForm'

/**
 * Passes validateForm as it stands, so a case overrides just the fields it is about. newPlanForm
 * alone would be refused, because its name, keywords and tender types start empty.
 */
const form = (fields: Partial<PlanForm> = {}): PlanForm => ({
  ...newPlanForm(),
  planName: '装修工程',
  keywords: '装修',
  selectedBidTypes: ['招标公告'],
  ...fields,
})

describe('validateForm', () => {
  it.each<[string, Partial<PlanForm>, string | null]>([
    ['a complete form', {}, null],
    ['a blank name, blank keywords as well', { planName: ' \u3000\t', keywords: '\u3000' }, '请输入方案名称'],
    ['keywords of full-width blanks', { keywords: '\u3000\u3000' }, '请输入关键词'],
    ['no tender type', { selectedBidTypes: [] }, '请选择至少一个招标类型'],
    ['no excluded words', { excludeWords: '' }, null],
  ])('%s -> %j', (_case, fields, message) => {
    expect(validateForm(form(fields))).toBe(message)
  })
})

describe('tender types', () => {
  // Replays the taps from an empty selection, each result being the input of the next tap. For 拍卖,
  // 其他, 拍卖 the steps are [拍卖], [拍卖, 其他], [其他].
  const taps = (...tags: BidType[]): BidType[] => tags.reduce<BidType[]>((selected, tag) => toggleBidType(selected, tag), [])

  // Tapping "全部" twice leaves nothing chosen, a state the editor may hold but validateForm
  // refuses.
  it.each<[BidType[], BidType[]]>([
    [['全部', '拍卖'], ['拍卖']],
    [['拍卖', '其他', '拍卖'], ['其他']],
    [['全部', '全部'], []],
    [['招标公告', '中标公告'], ['招标公告', '中标公告']],
    [['拍卖', '全部'], ['全部']],
  ])('taps %j leave %j', (sequence, selected) => {
    expect(taps(...sequence)).toEqual(selected)
  })

  // Parts are compared untrimmed: ' 招标公告' keeps its leading space, matches no label and falls back
  // to "全部". An empty part between two commas is dropped without spoiling its neighbours.
  it.each<[unknown, BidType[]]>([
    ['招标公告,中标公告', ['中标公告', '招标公告']],
    [' 招标公告', ['全部']],
    ['招标公告,,其他', ['招标公告', '其他']],
    ['维修', ['全部']],
    ['', ['全部']],
    ['  ', ['全部']],
    ['null', ['全部']],
    ['NULL', ['全部']],
    [null, ['全部']],
    [3, ['全部']],
    ['拍卖,拍卖', ['拍卖']],
  ])('a stored %j loads as %j', (stored, selected) => {
    expect(splitBidTypes(stored)).toEqual(selected)
  })
})

describe('planBody', () => {
  it('sends trimmed texts, the choice codes and the types in the order chosen', () => {
    // Trimming touches just the ends, so the full-width comma inside the keywords stays as typed.
    // 'fulltext' goes out as 2 and 'precise' as 1.
    const body = planBody(
      form({ id: 7, planName: ' 装修 ', keywords: '\u3000冰箱，洗衣机 ', excludeWords: ' 维修 ', proposalScope: 'fulltext', proposalMethod: 'precise', selectedBidTypes: ['拍卖', '中标公告'] }),
    )
    expect(body).toEqual({
      id: 7,
      name: '装修',
      region: '全藏',
      keywords: '冰箱，洗衣机',
      excludeWords: '维修',
      keywordScope: 2,
      keywordMode: 1,
      bidType: '拍卖,中标公告',
    })
  })

  it('sends a null type for "全部", a new plan with a null id, an empty text for no excluded words', () => {
    // The codes 1 and 2 come from the 'title' and 'fuzzy' that newPlanForm starts with.
    expect(planBody(form({ selectedBidTypes: ['全部'] }))).toMatchObject({ id: null, bidType: null, excludeWords: '', keywordScope: 1, keywordMode: 2 })
  })
})

describe('formFromPlan', () => {
  it('takes what the plan holds, in the shapes the editor knows', () => {
    expect(
      formFromPlan({ id: 3, name: '道路', region: '拉萨市', keywords: '道路', excludeWords: '维修', keywordScope: 1, keywordMode: 1, bidType: '招标公告,中标公告' }),
    ).toEqual({
      id: 3,
      planName: '道路',
      selectedRegion: '拉萨市',
      keywords: '道路',
      excludeWords: '维修',
      proposalScope: 'title',
      proposalMethod: 'precise',
      selectedBidTypes: ['中标公告', '招标公告'],
    })
  })

  it('gives a plan without its fields the defaults: any region outside the table is "全藏"', () => {
    // The text '1' is not the number 1, so the strict comparison fails and the scope becomes
    // 'fulltext'. These fallbacks differ from newPlanForm, which starts with 'title' and no type
    // at all.
    expect(formFromPlan({ region: '全国', keywordScope: '1' })).toEqual({
      id: null,
      planName: '',
      selectedRegion: '全藏',
      keywords: '',
      excludeWords: '',
      proposalScope: 'fulltext',
      proposalMethod: 'fuzzy',
      selectedBidTypes: ['全部'],
    })
  })

  it('saves a loaded plan unchanged as it came', () => {
    const stored = { id: 3, name: '道路', region: '全国', keywords: '道路', excludeWords: '', keywordScope: 2, keywordMode: 2, bidType: '招标公告,中标公告' }
    // Two fields do change on the way: "全国" is no label of the region table, and the types return
    // in table order instead of the stored one.
    expect(planBody(formFromPlan(stored))).toEqual({ ...stored, region: '全藏', bidType: '中标公告,招标公告' })
  })
})

describe('previewConditions', () => {
  // The two texts differ for "全部" alone, which is shown by its label but asked for as 'all'. An
  // empty selection passes through, since previewConditions does not validate.
  it.each<[BidType[], string, string]>([
    [['全部'], '全部', 'all'],
    [[], '', ''],
    [['拍卖', '其他'], '拍卖,其他', '拍卖,其他'],
  ])('the types %j go as %j and %j', (selected, bidTypes, bidTypeParam) => {
    expect(previewConditions(form({ selectedBidTypes: selected }))).toMatchObject({ bidTypes, bidTypeParam })
  })

  it('carries the trimmed keywords and both encodings of the choices, but not the excluded words', () => {
    const conditions = previewConditions(form({ keywords: ' 装修 ', excludeWords: '维修', selectedRegion: '林芝市', proposalMethod: 'precise' }))
    // toEqual fails on an extra key that holds a value, which is what proves the excluded words
    // stay out.
    expect(conditions).toEqual({
      keywords: '装修',
      proposalScope: 'title',
      proposalMethod: 'precise',
      bidTypes: '招标公告',
      region: '林芝市',
      keywordScope: 1,
      keywordMode: 1,
      bidTypeParam: '招标公告',
    })
  })
})
