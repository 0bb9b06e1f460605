import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/app'
import { storage } from '@/platform/storage'
import { uploadFile } from '@/platform/transfer'
import { appApi } from './appApi'
import { biddingInfoApi } from './biddingInfoApi'
import { request } from './request'
import { subscriptionApi } from './subscriptionApi'
import { trackApi } from './trackApi'
import type { HttpMethod, RequestOptions } from './types/envelope'
import { userApi } from './userApi'

vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  request: vi.fn(() => Promise.resolve({ code: 200 })),
}))
vi.mock('@/platform/transfer', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/storage', () => ({ storage: { getString: vi.fn(() => '') } }))
// The real wrapper module is loaded for `pathParam`; keep the widget library out of it.
vi.mock('@/platform/ui', () => ({ ui: {} }))

beforeEach(() => {
  vi.clearAllMocks()
})

function sent(method: HttpMethod, url: string, needToken: boolean, data?: object): RequestOptions {
  return data === undefined ? { url, method, needToken } : { url, method, data, needToken }
}

const page = { pageNum: 2, pageSize: 10 }
const allRows = { pageNum: 1, pageSize: 99999 }
const chatPartners = { userId: 11, toUid: '12' }
const recentQuery = { pageNum: 1, pageSize: 10, enable: 1, orderByColumn: 'create_time', city: '' } as const

/** What the callers hand in; each must reach the wrapper unchanged. */
const sends = {
  chatMessage: { ...chatPartners, addTime: '', mssageNum: 1, message: '你好', messageType: 1 },
  chatRoom: { ...chatPartners, ...allRows },
  noticeList: { ...page, noticeType: 5 },
  updateCheck: { version: '1.0.0', versionCode: 100, platform: 'android', appId: 'app.id', channel: 'official' },
  helpCenter: { ...page, type: 1 },
  codeLogin: { phone: '13800000000', password: '', verifyCode: '123456' },
  appleLogin: { platform: 'apple', openId: 'apple-1', email: 'a@b.cn' },
  passwordReset: { phone: '13800000000', verifyCode: '654321', password: 'n3w-pass' },
  smsCode: { phone: '13800000000', smsType: 2 },
  profile: { id: 11, nick: '卓玛', gender: 2, avatarId: 'att-3' },
  enterprise: { id: 11, enterpriseName: '雪域建设', enterpriseBusiness: '市政工程' },
  monitorQuery: { ...page, groupId: 3, companyName: '高原' },
  regroup: { monitorId: 8, groupId: 3 },
  monitor: { companyId: 'c-5', groupId: 1 },
  subscriptionResults: { planId: 4, province: '林芝市', pageNum: 1, pageSize: 1000 },
  contact: { bidId: 77, name: '某某医院', contactType: 1, contactNumber: '0891-1234567', createId: 11 },
  followUp: { bidId: '77', content: '已联系业主', followStage: 3, remindTime: '2024-06-01 09:00:00', pushType: 1 },
  followList: { ...page, followStage: 'all', tabType: 1, searchKey: '' },
  plan: {
    id: null,
    name: '医疗设备',
    region: '全藏',
    keywords: '监护仪',
    excludeWords: '',
    keywordScope: 1,
    keywordMode: 2,
    bidType: '招标公告,采购公告',
  },
  bidSearch: {
    ...page,
    orderByColumn: 'budget_amt desc, create_time',
    title: '道路',
    province: '',
    city: '拉萨市',
    area: '',
    type: '',
    tagId: '',
    bidCategory: '',
    beginTime: '',
    endTime: '',
  },
  hotTags: { pageNum: 7, pageSize: 5, hasNext: true },
  unitSearch: {
    ...page,
    unitName: '建设',
    queryType: 'owner',
    province: '',
    city: '',
    area: '',
    unitType: '',
    beginTime: '',
    endTime: '',
    orderColumn: '',
  },
  unfollow: { bidId: 77, behaviorType: 1, delFlag: 1 },
  viewedList: { ...page, behaviorType: 2, orderByColumn: 'behavior_time', type: '' },
} as const

/** [operation, call, what reaches the request wrapper] */
const cases: [string, () => Promise<unknown>, RequestOptions][] = [
  ['appApi.getNoviceGuideList', () => appApi.getNoviceGuideList(page), sent('get', '/app/guide/getAllNoviceGuides', true, page)],
  ['appApi.getBannerList', () => appApi.getBannerList(recentQuery), sent('get', '/app/banner/app/list', false, recentQuery)],
  ['appApi.msgList', () => appApi.msgList(allRows), sent('get', '/app/chat/app/chatList', true, allRows)],
  ['appApi.sendMsg', () => appApi.sendMsg(sends.chatMessage), sent('post', '/app/chat/app/send', true, sends.chatMessage)],
  ['appApi.enterChatRoom', () => appApi.enterChatRoom(sends.chatRoom), sent('get', '/app/chat/app/enterChatRoom', true, sends.chatRoom)],
  [
    'appApi.updateMessagesAsRead',
    () => appApi.updateMessagesAsRead(chatPartners),
    sent('post', '/app/chat/app/updateMessagesAsRead', true, chatPartners),
  ],
  ['appApi.getNoticeList', () => appApi.getNoticeList(sends.noticeList), sent('get', '/app/message/app/list', true, sends.noticeList)],
  ['appApi.getNoticeDetail', () => appApi.getNoticeDetail({ id: 'n-9' }), sent('get', '/app/message/app/detail', true, { id: 'n-9' })],
  ['appApi.getNoticeOnLast', () => appApi.getNoticeOnLast(), sent('get', '/app/message/notice', true)],
  [
    'appApi.requestAppUpdateInfo',
    () => appApi.requestAppUpdateInfo(sends.updateCheck),
    sent('post', '/api/app/check-update', false, sends.updateCheck),
  ],
  [
    'appApi.GetHelpCenterList',
    () => appApi.GetHelpCenterList(sends.helpCenter),
    sent('get', '/app/center/GetHelpCenterList', true, sends.helpCenter),
  ],
  ['appApi.CustomerServiceGetList', () => appApi.CustomerServiceGetList({}), sent('get', '/app/service/CustomerServiceGetList', true, {})],

  ['userApi.destroy', () => userApi.destroy(), sent('put', '/remember/user/destroy', true)],
  ['userApi.phoneLogin', () => userApi.phoneLogin(sends.codeLogin), sent('post', '/remember/user/phoneLogin', false, sends.codeLogin)],
  [
    'userApi.thirdPartyLogin',
    () => userApi.thirdPartyLogin(sends.appleLogin),
    sent('post', '/remember/user/thirdPartyLogin', false, sends.appleLogin),
  ],
  ['userApi.forgotPwd', () => userApi.forgotPwd(sends.passwordReset), sent('post', '/remember/user/forgotPwd', false, sends.passwordReset)],
  ['userApi.sendCode', () => userApi.sendCode(sends.smsCode), sent('get', '/sms/get', false, sends.smsCode)],
  ['userApi.getInfoId', () => userApi.getInfoId({ userId: 11 }), sent('get', '/remember/user/getInfoId', true, { userId: 11 })],
  ['userApi.updateUser', () => userApi.updateUser(sends.profile), sent('post', '/remember/user/updateUser', true, sends.profile)],
  ['userApi.getUserInfo', () => userApi.getUserInfo(), sent('get', '/remember/user/getUserInfo', true)],
  [
    'userApi.updateUserEnterprise',
    () => userApi.updateUserEnterprise(sends.enterprise),
    sent('post', '/remember/user/updateUserEnterprise', true, sends.enterprise),
  ],

  [
    'trackApi.getMyMonitorList',
    () => trackApi.getMyMonitorList(sends.monitorQuery),
    sent('get', '/track/company/getAllMyMonitor', true, sends.monitorQuery),
  ],
  ['trackApi.getRecommendList', () => trackApi.getRecommendList(page), sent('get', '/track/company/getRecommendList', true, page)],
  ['trackApi.getUserGroups', () => trackApi.getUserGroups(), sent('get', '/track/company/getUserGroups', true)],
  ['trackApi.deleteUnit', () => trackApi.deleteUnit({ monitorId: 8 }), sent('post', '/track/company/cancelMonitor', true, { monitorId: 8 })],
  [
    'trackApi.updateMonitorGroup',
    () => trackApi.updateMonitorGroup(sends.regroup),
    sent('post', '/track/company/updateMonitorGroup', true, sends.regroup),
  ],
  ['trackApi.addMonitor', () => trackApi.addMonitor(sends.monitor), sent('post', '/track/company/addMonitor', true, sends.monitor)],
  [
    'trackApi.getBidList',
    () => trackApi.getBidList(sends.subscriptionResults),
    sent('get', '/track/plan/app/list', true, sends.subscriptionResults),
  ],
  [
    'trackApi.addProjectContact',
    () => trackApi.addProjectContact(sends.contact),
    sent('post', '/bidding/contact/addProjectContact', true, sends.contact),
  ],
  ['trackApi.getContactList', () => trackApi.getContactList(page), sent('get', '/bidding/contact/getContactList', true, page)],
  [
    'trackApi.deleteContact',
    () => trackApi.deleteContact({ contactId: '31' }),
    sent('post', '/bidding/contact/deleteContact', true, { contactId: '31' }),
  ],
  ['trackApi.addFollowUp', () => trackApi.addFollowUp(sends.followUp), sent('post', '/track/up/addFollowUp', true, sends.followUp)],
  ['trackApi.getFollowList', () => trackApi.getFollowList(sends.followList), sent('get', '/track/up/getFollowList', true, sends.followList)],
  ['trackApi.deleteFollow', () => trackApi.deleteFollow({ id: 'f-2' }), sent('post', '/track/up/cancelFollow', true, { id: 'f-2' })],
  [
    'trackApi.addMonitorGroup',
    () => trackApi.addMonitorGroup({ name: '供应商' }),
    sent('post', '/track/group/addMonitorGroup', true, { name: '供应商' }),
  ],
  [
    'trackApi.cancelMonitorGroup',
    () => trackApi.cancelMonitorGroup({ gruopId: 3 }),
    sent('post', '/track/group/cancelMonitorGroup', true, { gruopId: 3 }),
  ],
  [
    'trackApi.editMonitorGroup',
    () => trackApi.editMonitorGroup({ id: 3, name: '同行' }),
    sent('post', '/track/group/editMonitorGroup', true, { id: 3, name: '同行' }),
  ],

  ['subscriptionApi.addFeedBack', () => subscriptionApi.addFeedBack(sends.plan), sent('post', '/track/plan/createNew', true, sends.plan)],
  [
    'subscriptionApi.getUserAllSubscriptionList',
    () => subscriptionApi.getUserAllSubscriptionList({ region: '' }),
    sent('get', '/track/plan/getUserAllSubscriptionList', true, { region: '' }),
  ],
  // A crafted id stays inside its own path segment.
  [
    'subscriptionApi.deleteSubscription',
    () => subscriptionApi.deleteSubscription('7/../all?x=1'),
    sent('delete', '/track/plan/delete/7%2F..%2Fall%3Fx%3D1', true),
  ],
  ['subscriptionApi.getSubscriptionDetail', () => subscriptionApi.getSubscriptionDetail(42), sent('get', '/track/plan/detail/42', true)],

  [
    'biddingInfoApi.getRecentBidList',
    () => biddingInfoApi.getRecentBidList(recentQuery),
    sent('get', '/bidding/info/app/recent', false, recentQuery),
  ],
  ['biddingInfoApi.getBidList', () => biddingInfoApi.getBidList(sends.bidSearch), sent('get', '/bidding/info/app/search', true, sends.bidSearch)],
  ['biddingInfoApi.getHotTag', () => biddingInfoApi.getHotTag(sends.hotTags), sent('get', '/bidding/tag/app/hotTag', false, sends.hotTags)],
  ['biddingInfoApi.getBidDetail', () => biddingInfoApi.getBidDetail({ id: 77 }), sent('get', '/bidding/info/app/detail', true, { id: 77 })],
  [
    'biddingInfoApi.getUnitList',
    () => biddingInfoApi.getUnitList(sends.unitSearch),
    sent('get', '/bidding/unit/app/search', true, sends.unitSearch),
  ],
  [
    'biddingInfoApi.setUserBehavior',
    () => biddingInfoApi.setUserBehavior(sends.unfollow),
    sent('post', '/bidding/behavior/app/behavior', true, sends.unfollow),
  ],
  [
    'biddingInfoApi.getBehaviorList',
    () => biddingInfoApi.getBehaviorList(sends.viewedList),
    sent('get', '/bidding/behavior/app/getBehaviorList', true, sends.viewedList),
  ],
  [
    'biddingInfoApi.getDetail',
    () => biddingInfoApi.getDetail('u 1/../x?y'),
    sent('get', '/bidding/info/getDetail/u%201%2F..%2Fx%3Fy', true),
  ],
  [
    'biddingInfoApi.exportBidPdfByJson',
    () => biddingInfoApi.exportBidPdfByJson({ bidIds: '1,2,3' }),
    sent('get', '/bidding/record/exportBidPdfByJson', true, { bidIds: '1,2,3' }),
  ],
  [
    'biddingInfoApi.GetListExportRecord',
    () => biddingInfoApi.GetListExportRecord(page),
    sent('get', '/bidding/record/GetListExportRecord', true, page),
  ],
]

describe('API modules', () => {
  it.each(cases)('%s hands one call to the request wrapper', async (_operation, call, expected) => {
    await expect(call()).resolves.toStrictEqual({ code: 200 })
    expect(vi.mocked(request).mock.calls).toStrictEqual([[expected]])
  })

  it('the table covers every operation', () => {
    const modules = { appApi, userApi, trackApi, subscriptionApi, biddingInfoApi }
    const operations = Object.entries(modules)
      .flatMap(([moduleName, api]) => Object.keys(api).map((name) => `${moduleName}.${name}`))
      .filter((name) => name !== 'userApi.uploadFile')
    expect(cases.map(([operation]) => operation).sort()).toStrictEqual(operations.sort())
  })
})

describe('userApi.uploadFile', () => {
  const uploadUrl = `${appConfig.baseUrl}/app/attachment/upload`
  const attachment = { id: 'att-1', name: 'scan.pdf', path: 'https://files.example/scan.pdf' }

  it.each([
    ['the stored token', 'tok-abc'],
    ['an empty authorization without a token', ''],
  ])('sends one "file" part with %s', async (_case, token) => {
    vi.mocked(storage.getString).mockReturnValue(token)
    vi.mocked(uploadFile).mockResolvedValue({ status: 200, body: JSON.stringify({ code: 200, data: attachment }) })

    await expect(userApi.uploadFile('blob:local/1')).resolves.toStrictEqual({ code: 200, data: attachment })
    expect(storage.getString).toHaveBeenCalledWith('token')
    expect(vi.mocked(uploadFile).mock.calls).toStrictEqual([
      [{ url: uploadUrl, filePath: 'blob:local/1', name: 'file', headers: { authorization: token }, timeout: 60000 }],
    ])
    expect(request).not.toHaveBeenCalled()
  })

  it('resolves with the envelope of a failed HTTP status', async () => {
    vi.mocked(uploadFile).mockResolvedValue({ status: 500, body: '{"code":500,"msg":"文件过大"}' })
    await expect(userApi.uploadFile('blob:local/2')).resolves.toStrictEqual({ code: 500, msg: '文件过大' })
  })

  it.each([['<html>502 Bad Gateway</html>'], [''], ['null'], ['[1]']])('rejects an unreadable answer %j', async (body) => {
    vi.mocked(uploadFile).mockResolvedValue({ status: 502, body })
    await expect(userApi.uploadFile('blob:local/3')).rejects.toThrow()
  })

  it('rejects with the transport failure', async () => {
    vi.mocked(uploadFile).mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    await expect(userApi.uploadFile('blob:local/4')).rejects.toStrictEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})
