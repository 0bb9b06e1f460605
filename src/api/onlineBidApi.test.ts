import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onlineBidApi } from './onlineBidApi'
import { request } from './request'
import type { HttpMethod, RequestOptions } from './types/envelope'
import type { BidPlan, HallQuery, OnlineBidUnit } from './types/onlineBid'

vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  request: vi.fn(() => Promise.resolve({ code: 200 })),
}))
// The real wrapper module is loaded for `pathParam`; keep the widget library out of it.
vi.mock('@/platform/ui', () => ({ ui: {} }))

beforeEach(() => {
  vi.clearAllMocks()
})

/** Every operation sends the token. */
function sent(method: HttpMethod, url: string, data?: object): RequestOptions {
  return data === undefined ? { url, method, needToken: true } : { url, method, data, needToken: true }
}

const page = { pageNum: 2, pageSize: 10 }
const unit: OnlineBidUnit = {
  enterpriseName: '拉萨雪域装饰工程有限公司',
  businessLicense: '91540100MA6T000001',
  businessScope: '室内装修',
  enterpriseAddr: '拉萨市城关区',
  businessLicenseId: 'att-1',
  businessLicenseSrc: 'https://files.example/1.png',
  qualificationId: 'att-2',
  qualificationSrc: 'https://files.example/2.png',
  legalName: '次仁',
  legalIdcardFrontId: 'att-3',
  legalIdcardFrontSrc: 'https://files.example/3.png',
  legalIdcardBackId: 'att-4',
  legalIdcardBackSrc: 'https://files.example/4.png',
  contact: '13800000021',
  state: 1,
}
const hallQuery: HallQuery = {
  status: '',
  createId: '',
  type: '全部',
  province: '',
  city: '',
  area: '',
  title: '装修',
  queryType: 'hall',
  ...page,
  orderByColumn: 'bbi.budget desc,budget_max',
}
const plan: BidPlan = {
  planUnitId: 502,
  bidId: 7001,
  enterAmt: '4800.50',
  implPlanDesc: '',
  enclosure: '',
  enable: 0,
  quoteItems: [{ serialNumber: 1, productName: '瓷砖', paramsDesc: '800x800', bidPrice: '4800.50', remark: '' }],
}
const tenderForm = { id: '', title: '办公楼装修', type: '工程类', budgetType: 1, budgetMin: 1000, budgetMax: 10000, status: 1, enclosure: 'a,b' }
const myTenders = { status: 2, createId: '', type: '', province: '', city: '', area: '', title: '', queryType: '', ...page }
const tenderPlans = { bidId: 7001, enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'bp.enter_amt', isAsc: 'asc' }

/** [operation, call, what reaches the request wrapper], in the module's order. */
const cases: [string, () => Promise<unknown>, RequestOptions][] = [
  ['saveUnit', () => onlineBidApi.saveUnit(unit, '123456'), sent('post', '/onlineBid/unit/app/insertOrUpdate?verifyCode=123456', unit)],
  [
    'getUnitList',
    () => onlineBidApi.getUnitList({ unitName: '', state: '', ...page }),
    sent('get', '/onlineBid/unit/app/list', { unitName: '', state: '', ...page }),
  ],
  ['getUnitDetail', () => onlineBidApi.getUnitDetail({ id: 501 }), sent('get', '/onlineBid/unit/app/detail', { id: 501 })],
  ['getPlanAndUnitDetail', () => onlineBidApi.getPlanAndUnitDetail(9001), sent('get', '/onlineBid/unit/getPlanAndUnit/9001')],
  ['deleteUnit', () => onlineBidApi.deleteUnit({ id: 501 }), sent('post', '/onlineBid/unit/app/delete', { id: 501 })],
  ['setDefaultUnit', () => onlineBidApi.setDefaultUnit({ unitId: 501 }), sent('post', '/onlineBid/unit/app/setDefault', { unitId: 501 })],
  ['getDefaultUnit', () => onlineBidApi.getDefaultUnit(), sent('get', '/onlineBid/unit/app/getDefaultUnit')],
  ['saveInfo', () => onlineBidApi.saveInfo(tenderForm), sent('post', '/onlineBid/onlineBidInfo/app/insertOrUpdate', tenderForm)],
  ['getMyBiddingInfoList', () => onlineBidApi.getMyBiddingInfoList(myTenders), sent('get', '/onlineBid/onlineBidInfo/app/myList', myTenders)],
  ['getPublishInfo', () => onlineBidApi.getPublishInfo({}), sent('get', '/onlineBid/onlineBidInfo/app/getPublishInfo', {})],
  ['getBiddingInfoList', () => onlineBidApi.getBiddingInfoList(hallQuery), sent('get', '/onlineBid/onlineBidInfo/app/hallList', hallQuery)],
  ['getBiddingDetail', () => onlineBidApi.getBiddingDetail({ id: 7001 }), sent('get', '/onlineBid/onlineBidInfo/app/detail', { id: 7001 })],
  ['getBiddingPlanList', () => onlineBidApi.getBiddingPlanList(tenderPlans), sent('get', '/onlineBid/plan/app/list', tenderPlans)],
  ['savePlan', () => onlineBidApi.savePlan(plan), sent('post', '/onlineBid/plan/app/insertOrUpdate', plan)],
  ['getPlanById', () => onlineBidApi.getPlanById({ id: 9001 }), sent('get', '/onlineBid/plan/app/detail', { id: 9001 })],
  [
    'getMyPlanList',
    () => onlineBidApi.getMyPlanList({ status: '', createId: '', title: '', ...page }),
    sent('get', '/onlineBid/plan/app/myList', { status: '', createId: '', title: '', ...page }),
  ],
  [
    'saveExpressNo',
    () => onlineBidApi.saveExpressNo({ expressNo: 'SF1234567890', planId: 9001, bidId: 7001 }),
    sent('post', '/onlineBid/expressNo/app/add', { expressNo: 'SF1234567890', planId: 9001, bidId: 7001 }),
  ],
  [
    'setWinner',
    () => onlineBidApi.setWinner({ bidId: 7001, unitId: 501, planId: 9001 }),
    sent('post', '/onlineBid/plan/set_winner', { bidId: 7001, unitId: 501, planId: 9001 }),
  ],
  ['delPlan', () => onlineBidApi.delPlan('9001'), sent('delete', '/onlineBid/plan/delPlan/9001')],
  ['getNoticeDetail', () => onlineBidApi.getNoticeDetail({ id: 61 }), sent('get', '/onlineBid/notice/app/detail', { id: 61 })],
  [
    'addViewCount',
    () => onlineBidApi.addViewCount({ id: 61, viewCount: 13 }),
    sent('get', '/onlineBid/notice/add_view_count', { id: 61, viewCount: 13 }),
  ],
]

describe('onlineBidApi', () => {
  it.each(cases)('%s hands one call to the request wrapper', async (_operation, call, expected) => {
    await expect(call()).resolves.toStrictEqual({ code: 200 })
    expect(vi.mocked(request).mock.calls).toStrictEqual([[expected]])
  })

  it('the table covers all 21 operations in the module order', () => {
    expect(cases.map(([operation]) => operation)).toStrictEqual(Object.keys(onlineBidApi))
    expect(cases).toHaveLength(21)
  })

  it('only delPlan deletes', () => {
    expect(cases.filter(([, , options]) => options.method === 'delete').map(([operation]) => operation)).toEqual(['delPlan'])
  })

  it.each([
    ['an empty code (a draft kept on leaving)', '', '/onlineBid/unit/app/insertOrUpdate?verifyCode='],
    ['typed text that would add query fields', '12&state=2#x', '/onlineBid/unit/app/insertOrUpdate?verifyCode=12%26state%3D2%23x'],
    ['blanks and a plus', ' 1+2', '/onlineBid/unit/app/insertOrUpdate?verifyCode=%201%2B2'],
  ])('saveUnit with %s keeps the code one value', async (_case, code, url) => {
    await onlineBidApi.saveUnit(unit, code)
    expect(vi.mocked(request).mock.calls).toStrictEqual([[sent('post', url, unit)]])
  })

  it.each([
    ['getPlanAndUnitDetail', (id: string) => onlineBidApi.getPlanAndUnitDetail(id), '/onlineBid/unit/getPlanAndUnit/'],
    ['delPlan', (id: string) => onlineBidApi.delPlan(id), '/onlineBid/plan/delPlan/'],
  ])('%s keeps a crafted id inside its path segment', async (_operation, call, prefix) => {
    await call('9/../../unit/app/delete?id=1')
    expect(vi.mocked(request).mock.calls[0]?.[0]).toMatchObject({ url: `${prefix}9%2F..%2F..%2Funit%2Fapp%2Fdelete%3Fid%3D1` })
    expect(vi.mocked(request).mock.calls[0]?.[0]).not.toHaveProperty('data')
  })
})
