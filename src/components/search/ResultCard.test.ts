/*
 * Mounts ResultCard and TenderCard with sample rows and checks the text they draw and the address
 * a tap pushes. Before each test a fresh test platform is installed, navigation.push is stubbed,
 * the detail request gets a canned answer and a user is signed in. ResultCard is given both tender
 * and unit rows and picks the layout from the row, while the subscription layout is reached by
 * mounting TenderCard with its subscription prop. Most variations are spread over the shared rows,
 * which are not changed themselves.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BidInfo, BidUnit } from '@/api/types/bidding'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, type TestPlatform } from '@/testing'
import ResultCard from './ResultCard.vue'
import TenderCard from './TenderCard.vue'

let platform: TestPlatform
let push: MockInstance<typeof navigation.push>

/**
 * Writes to the store of the current platform, so it has to run after installTestPlatform has set
 * it.
 */
function signIn(): void {
  platform.store.setItem('userId', '1')
  platform.store.setItem('token', '"t"')
  platform.store.setItem('user', '{"id":1}')
}

beforeEach(() => {
  platform = installTestPlatform()
  // The stub resolves to true without changing screens, so a test can read the requested addresses
  // from its calls.
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // a tap on a tender asks for its detail before the screen opens
  installFakeBackend({ '/bidding/info/app/detail': () => ({ code: 200, data: {} }) })
  signIn()
})

const tender: BidInfo = {
  id: 50001,
  title: '<b>x</b> 办公楼装修改造',
  type: '招标公告',
  city: '拉萨市',
  publishTime: '2024-05-01 10:00:00',
  inviUnit: { unitName: '拉萨市教育局', unitTel: '0891-6000000' },
  agencyUnit: { name: '拉萨正信招标代理有限公司' },
}

/**
 * The count of 0 is deliberate: a zero has to be drawn as a figure, not treated as absent. The
 * amount is shown in units of 万, so 1250000 becomes 125万.
 */
const activity = { publishTime: '2024-04-02', count: 0, amount: 1250000, type: '中标结果', title: '道路养护项目', infoId: 50077 }
/**
 * otherVOAttrName holds the name of the property under which the activity lies, here winUnitVO.
 * The wider type allows such a property beside the declared ones. The three tags cover a rising
 * trend with count 0, a falling one with count 4, and a tag with neither.
 */
const bidder: BidUnit & Record<string, unknown> = {
  unitId: 1036,
  unitName: '西藏高原建设工程有限公司',
  resultType: 'bidder',
  wbOther: true,
  tags: [
    { tagName: '道路养护', usageCount: 0, trend: 'up' },
    { tagName: '装修工程', usageCount: 4, trend: 'down' },
    { tagName: '综合采购' },
  ],
  otherVOAttrName: 'winUnitVO',
  winUnitVO: activity,
}

describe('tender layout', () => {
  it('shows a title with markup as text and marks the keyword', () => {
    const card = mount(ResultCard, { props: { row: tender, keyword: '装修' } })
    const title = card.get('[data-test="card-title"]')
    expect(title.text()).toBe('<b>x</b> 办公楼装修改造')
    // The text alone would not prove this: the tags must appear as characters and no b element may
    // exist inside the title.
    expect(title.find('b').exists()).toBe(false)
    expect(title.findAll('.highlighted-text__mark').map((mark) => mark.text())).toEqual(['装修'])
  })

  it('shows the chips and detail rows it has sources for', () => {
    const card = mount(ResultCard, { props: { row: tender } })
    expect(card.findAll('.tender-card__chip').map((chip) => chip.text())).toEqual(['招标公告', '拉萨市', '2024-05-01 10:00:00'])
    // The two units keep their names under different keys, unitName for the inviting one and name
    // for the agency, and both must be found. The phone comes from the inviting unit.
    expect(card.findAll('.tender-card__detail').map((row) => row.text())).toEqual([
      '招标单位：拉萨市教育局',
      '代理单位：拉萨正信招标代理有限公司',
      '联系方式：0891-6000000',
    ])
  })

  it('draws a forecast by its tags and date', () => {
    const forecast: BidInfo = { id: 1, title: 't', type: 'forecast', publishDate: '2024-06-01', tags: [{ text: '预计招标', type: 'important' }, { text: '昌都市', type: 'announcement' }, { text: '工程类', type: 'x' }] }
    const chips = mount(ResultCard, { props: { row: forecast } }).findAll('.tender-card__chip')
    // Dropping the first class, the one all chips share, leaves only the modifier. The tag type
    // "important" gives the type look, "announcement" the address look, and an unknown type such
    // as "x" gives no modifier.
    expect(chips.map((chip) => [chip.text(), chip.classes().slice(1)])).toEqual([
      ['预计招标', ['tender-card__chip--type']],
      ['昌都市', ['tender-card__chip--address']],
      ['工程类', []],
    ])
  })

  it('adds the contract block to a "合同临期" row and the purchase period to a "商机预测" row', () => {
    const expiring = mount(ResultCard, { props: { row: { ...tender, type: '合同临期', contract: { termDays: 365, startMonth: '2025-03', endMonth: '2026-02' } } } })
    expect(expiring.findAll('.card-figures__item').map((figure) => [figure.get('span').text(), figure.get('strong').text()])).toEqual([
      ['合同期限', '365天'],
      ['合同开始时间', '2025-03'],
      ['合同截止时间', '2026-02'],
    ])
    // Of the three contract figures only the end month is emphasised.
    expect(expiring.findAll('.is-emphasised').map((value) => value.text())).toEqual(['2026-02'])
    expect(expiring.find('[data-test="card-forecast"]').exists()).toBe(false)

    const predicted = mount(ResultCard, { props: { row: { ...tender, type: '商机预测', purchaseForecast: { fromMonth: '2026-03', toMonth: '2026-05' } } } })
    expect(predicted.get('[data-test="card-forecast"]').text()).toBe('预测采购时间：2026-03 至 2026-05')
    expect(predicted.get('[data-test="card-forecast"] em').text()).toBe('2026-03 至 2026-05')
    expect(predicted.find('[data-test="card-contract"]').exists()).toBe(false)
    // The same tender without contract data and with its ordinary type gets no contract block, so
    // the block above comes from the changed fields.
    expect(mount(ResultCard, { props: { row: tender } }).find('[data-test="card-contract"]').exists()).toBe(false)
  })

  it('opens the tender detail, or the tender it is told to open', async () => {
    await mount(ResultCard, { props: { row: tender } }).trigger('click')
    // openId takes precedence over the row's own id: the row says 3, yet 50009 is opened.
    await mount(ResultCard, { props: { row: { ...tender, id: 3 }, openId: 50009 } }).trigger('click')
    expect(push.mock.calls.map(([target]) => target)).toEqual([
      '/pages/index/search/bidDetail/bidDetail?id=50001',
      '/pages/index/search/bidDetail/bidDetail?id=50009',
    ])
  })

  it('sends a guest to the code login instead', async () => {
    // Only the token goes; userId and user stay in the store, so these two alone do not count as
    // signed in.
    platform.store.removeItem('token')
    await mount(ResultCard, { props: { row: tender } }).trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/login/codeLogin/codeLogin')
  })
})

describe('subscription result layout', () => {
  // The empty type and the empty winUnit exercise the fallbacks, drawn as 未知类型 and 暂无.
  const result: BidInfo = { ...tender, province: '西藏自治区', isNew: true, winUnit: {}, type: '' }

  it('tags a new row "附件", names its publisher and winner, and dates its boxes', () => {
    const card = mount(TenderCard, { props: { row: result, subscription: true } })
    // The tag is part of the title element, so its text follows the title directly.
    expect(card.get('[data-test="card-title"]').text()).toBe('<b>x</b> 办公楼装修改造附件')
    // Here province and city share one chip and the time is cut to its date, unlike the plain
    // tender layout, which shows the city alone and the full time.
    expect(card.findAll('.tender-card__chip').map((chip) => chip.text())).toEqual(['未知类型', '西藏自治区 拉萨市', '2024-05-01'])
    expect(card.findAll('.tender-card__detail').map((row) => row.text())).toEqual(['发布单位：拉萨市教育局', '中标单位：暂无', '联系方式：0891-6000000'])
  })

  it('has no tag for a row that is not new, and none outside the subscriptions', () => {
    // Both conditions are needed: this row is in the subscriptions but not new, the next one is
    // new but outside them.
    expect(mount(TenderCard, { props: { row: { ...result, isNew: false }, subscription: true } }).find('[data-test="card-attachment"]').exists()).toBe(false)
    expect(mount(TenderCard, { props: { row: result } }).find('[data-test="card-attachment"]').exists()).toBe(false)
  })

  it('opens the tender detail through the login check', async () => {
    await mount(TenderCard, { props: { row: result, subscription: true } }).trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/index/search/bidDetail/bidDetail?id=50001')
  })
})

describe('unit layout', () => {
  it('labels a bidder’s figures and products with its word', () => {
    const card = mount(ResultCard, { props: { row: bidder, keyword: '高原' } })
    expect(card.find('.tender-card').exists()).toBe(false)
    expect(card.get('.unit-card__products-label').text()).toBe('中标产品')
    expect(card.findAll('.card-figures__item').map((figure) => figure.text())).toEqual(['2024-04-02最近中标时间', '0中标次数', '125万中标金额'])
    // A rising tag gets a plus sign even at 0, a falling one shows its bare count, and a tag
    // without a count shows only its name.
    expect(card.findAll('.unit-card__tag').map((tag) => tag.text())).toEqual(['道路养护 +0', '装修工程 4', '综合采购'])
    expect(card.get('.unit-card__trend.is-up').text()).toBe('+0')
    expect(card.findAll('.unit-card__chip').map((chip) => chip.text())).toEqual(['存续', '中标单位'])
    expect(card.get('.highlighted-text__mark').text()).toBe('高原')
  })

  it('opens the company, and its activity line the tender of that activity only', async () => {
    const card = mount(ResultCard, { props: { row: bidder } })
    await card.get('[data-test="unit-activity"]').trigger('click')
    // The activity line lies inside the card, so a click that also reached the card would add the
    // company address as a second call. Comparing the whole list of calls rules that out.
    expect(push.mock.calls.map(([target]) => target)).toEqual(['/pages/index/search/bidDetail/bidDetail?id=50077'])
    await card.trigger('click')
    expect(push).toHaveBeenLastCalledWith('/pages/index/search/companyDetail/companyDetail?id=1036')
  })

  it('leaves out figures and the activity line without an activity', () => {
    // winUnitVO is still on the row, but the name now points to a property that does not exist.
    // The activity must be looked up through that name, not found under a fixed key.
    const card = mount(ResultCard, { props: { row: { ...bidder, otherVOAttrName: 'missing' } } })
    expect(card.find('[data-test="unit-figures"]').exists()).toBe(false)
    expect(card.find('[data-test="unit-activity"]').exists()).toBe(false)
  })

  it('draws a company with its counts and a contact row reading 更多 without phones', () => {
    // Zero counts have to appear as numbers, so pbCount 0 reads "招采 0". The row does carry a
    // unitTel, yet the contact line must show 更多 in place of the number.
    const company: BidUnit = { unitId: 1, unitName: '某公司', resultType: 'company', count: { pbCount: 0, ebCount: 3, wbCount: 1 }, businessCount: 0, unitTel: '0891-1' }
    const rows = mount(ResultCard, { props: { row: company } }).findAll('.unit-card__detail')
    expect(rows.map((row) => row.text())).toEqual(['招投标：（招采 0 投标 3 中标 1）', '联系方式：更多'])
  })
})
