/*
 * Loads one plan with its unit through a fake backend and checks the drawn sections, the formatted
 * amount and the fallbacks for missing data. `open` installs the handler before mounting, because
 * the page asks as soon as it opens, and returns the recorded calls with the page. `answer` builds
 * a full response that single tests thin out. The last block tests two helper functions directly,
 * without a page.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logoCells, settledDate } from '@/components/onlineBid/plans/planDetailRecords'
import { imagePreviewCalls } from '@/platform/imagePreview'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import PlanDetailPage from './planDetail.vue'

enableAutoUnmount(afterEach)
/**
 * The plan id is part of the path, so this has to match the default query in `open`.
 */
const detailPath = '/onlineBid/unit/getPlanAndUnit/9009'
const picture = (name: string) => `https://files.vantorel.test/prod-api/files/upload/${name}.png`

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * Overrides are spread last, so passing undefined takes a default away. The unit name has blanks
 * around it, the second quote row has no name, and the third tag has no name either; the
 * expectations below rely on all three.
 */
const answer = (plan: Record<string, unknown> = {}, unit: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    plan: {
      id: 9009,
      enterAmt: '100000',
      implPlanDesc: '签约后三日内进场',
      createTime: '2026-05-02 11:00:00',
      enclosures: [{ id: 1, name: '方案.pdf', path: 'https://files.vantorel.test/prod-api/files/upload/a.pdf' }],
      quoteItems: [
        { serialNumber: 1, productName: '导视标识设计', paramsDesc: '含门牌', isOpen: true, remake: '含安装', referenceImages: [{ id: 2, path: picture('ref') }] },
        { serialNumber: 2, productName: '', paramsDesc: '运输', isOpen: false },
      ],
      ...plan,
    },
    unit: {
      enterpriseName: '  拉萨雪域装饰工程有限公司 ',
      legalName: '次仁',
      contact: '13800000021',
      businessLicense: '91540100MA6T000501',
      businessScope: '建筑装饰工程',
      enterpriseAddr: '拉萨市城关区金珠西路',
      businessLicenseSrc: picture('license'),
      qualificationSrc: picture('qualification'),
      legalIdcardFrontSrc: picture('front'),
      legalIdcardBackSrc: picture('back'),
      ...unit,
    },
    unitTags: [{ name: '认证企业', color: 'blue' }, { name: '新标签', color: '#123456' }, { color: 'red' }],
  },
})

async function open(handler: FakeHandler, query: Record<string, string> = { id: '9009' }) {
  const calls = installFakeBackend({ [detailPath]: handler })
  const page = mountPage(PlanDetailPage, query)
  await flushPromises()
  return { calls, page }
}
/**
 * Strips the whitespace so that labels and values can be compared as one run of text.
 */
const text = (page: Awaited<ReturnType<typeof open>>['page'], test: string) => page.get(`[data-test="${test}"]`).text().replace(/\s+/g, '')

describe('the plan detail', () => {
  it('asks for the plan by its id in the path, under "加载中...", and shows the unit, the amount and the sections', async () => {
    const { calls, page } = await open(() => answer())
    // The id travels in the path alone; the request data stays empty.
    expect(calls.map((call) => [call.path, call.data])).toEqual([[detailPath, {}]])
    // The loading notice was shown once and is gone again after the answer.
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.ui.loading).toBe(false)
    // The blanks are trimmed before the first four characters are taken; otherwise the first cells
    // would be empty.
    expect(page.findAll('[data-test="unit-logo"] span').map((cell) => cell.text())).toEqual(['拉', '萨', '雪', '域'])
    // "#123456" is not a known colour name and falls back to grey. The tag without a name is not
    // drawn, so three tags give two.
    expect(page.findAll('[data-test="unit-tag"]').map((tag) => [tag.text(), tag.classes()])).toEqual([
      ['认证企业', ['unit-card__tag', 'is-blue']],
      ['新标签', ['unit-card__tag', 'is-grey']],
    ])
    expect(text(page, 'plan-unit')).toContain('入驻时间2026-05-02')
    expect(page.get('[data-test="plan-total"]').text()).toBe('10万')
    expect(page.text()).toContain('签约后三日内进场')
    expect(page.findAll('[data-test="project-item-head"]').map((head) => head.text())).toEqual(['1. 导视标识设计', '项目 2'])
    // only the row marked open starts expanded
    expect(page.findAll('[data-test="reference-image"]')).toHaveLength(1)
    expect(page.text()).toContain('报价明细')
    expect(page.findAll('[data-test="tender-file"]').map((file) => file.text())).toEqual(['方案.pdf'])
    expect(text(page, 'plan-enterprise')).toBe('企业信息企业名称拉萨雪域装饰工程有限公司营业执照号91540100MA6T000501经营范围建筑装饰工程企业地址拉萨市城关区金珠西路')
    // The pictures run licence, qualification, front, back, so index 2 is the front. The preview
    // receives that one picture and not the whole set.
    await page.findAll('[data-test="unit-picture"]')[2]!.trigger('click')
    expect(imagePreviewCalls.at(-1)?.urls).toEqual([picture('front')])
  })

  // Below ten thousand the amount stays in 元; 100000 / 10000 gives 10万. "0" and empty text both
  // count as not filled in.
  it.each([
    ['9800', '9800元'],
    ['100000', '10万'],
    ['0', '未填写'],
    ['', '未填写'],
  ])('an amount of %j shows %s', async (enterAmt, shown) => {
    const { page } = await open(() => answer({ enterAmt }))
    expect(page.get('[data-test="plan-total"]').text()).toBe(shown)
  })

  it('leaves out the rows and files sections of a plan without them', async () => {
    const { page } = await open(() => answer({ quoteItems: undefined, enclosures: [] }))
    expect(page.text()).not.toContain('报价明细')
    expect(page.text()).not.toContain('相关附件（点击可下载）')
  })

  // A refusal shows its own msg, or a fixed text if it has none. The last two cases have code 200
  // but no usable plan, and they are treated like a request without an answer.
  it.each([
    ['a refusal with its msg', () => ({ code: 500, msg: '还未开标，请耐心等待' }), '还未开标，请耐心等待'],
    ['a refusal without one', () => ({ code: 500 }), '获取详情失败'],
    ['no answer', () => noAnswer, '网络错误'],
    ['an answer without data', () => ({ code: 200 }), '网络错误'],
    ['a plan that is no record', () => ({ code: 200, data: { plan: 'x' } }), '网络错误'],
  ])('%s shows "%s" and the empty records with their fallbacks', async (_case, handler, toast) => {
    const { page } = await open(handler)
    expect(platform.ui.toasts.at(-1)?.title).toBe(toast)
    // The loading notice has to end on failures as well.
    expect(platform.ui.loading).toBe(false)
    // With no unit name the logo is filled from "企业标讯", the same text the name falls back to.
    expect(page.findAll('[data-test="unit-logo"] span').map((cell) => cell.text())).toEqual(['企', '业', '标', '讯'])
    expect(text(page, 'plan-unit')).toBe('企业标讯法定代表人未填写联系电话未填写入驻时间未记录')
    expect(text(page, 'plan-amount')).toBe('竞标金额报价总金额未填写方案备注未填写报价备注')
    expect(text(page, 'plan-enterprise')).toContain('企业地址未填写企业地址')
  })

  it('loads nothing without an id', async () => {
    const { calls } = await open(() => answer(), {})
    expect(calls).toEqual([])
  })
})

describe('the unit logo and the settled date', () => {
  // The logo has four cells: longer names are cut, shorter ones filled up with "·", and a name of
  // blanks counts as none.
  it.each([
    ['a long name', '西藏圣域建设集团', ['西', '藏', '圣', '域']],
    ['two characters', '雪域', ['雪', '域', '·', '·']],
    ['blanks only', '   ', ['企', '业', '标', '讯']],
    ['no name', undefined, ['企', '业', '标', '讯']],
  ])('%s gives %j', (_case, name, cells) => {
    expect(logoCells(name)).toEqual(cells)
  })

  // The date part is kept and the time dropped; a value without a time passes unchanged.
  it.each([
    ['2026-05-02 11:00:00', '2026-05-02'],
    ['2026-05-02', '2026-05-02'],
    ['', '未记录'],
    [undefined, '未记录'],
  ])('%j shows %s', (createTime, shown) => {
    expect(settledDate(createTime)).toBe(shown)
  })
})
