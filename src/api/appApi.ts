/*
 * Turns each operation into a single `request` call with a fixed URL, method and token flag, and
 * returns that call's promise untouched. An argument, where there is one, goes on unchanged as
 * `data`. No state is kept here, so the calls need no order among themselves.
 */
import { request } from './request'
import type {
  Banner,
  ChatMessage,
  ChatPartnerBody,
  ChatRoomQuery,
  ChatSession,
  CustomerServiceInfo,
  CustomerServiceQuery,
  HelpCenterQuery,
  HelpItem,
  NoticeDetailQuery,
  NoticeListQuery,
  NoticeMessage,
  NoviceGuide,
  SendMsgBody,
  UpdateCheckBody,
  UpdateInfo,
} from './types/app'
import type { RecentBidQuery } from './types/bidding'
import type { PageQuery } from './types/envelope'

/** Messages, chat, banners, the update check, the help centre and customer service. */
export const appApi = {
  // Paged lists name their row type as the second type argument, since the rows arrive in `rows`;
  // the first describes `data`.
  getNoviceGuideList: (query: PageQuery) =>
    request<unknown, NoviceGuide>({ url: '/app/guide/getAllNoviceGuides', method: 'get', data: query, needToken: true }),
  // Shares `RecentBidQuery` with the latest tenders, so a change to that type reaches both calls.
  getBannerList: (query: RecentBidQuery) =>
    request<unknown, Banner>({ url: '/app/banner/app/list', method: 'get', data: query, needToken: false }),
  msgList: (query: PageQuery) =>
    request<unknown, ChatSession>({ url: '/app/chat/app/chatList', method: 'get', data: query, needToken: true }),
  sendMsg: (body: SendMsgBody) =>
    request<ChatMessage>({ url: '/app/chat/app/send', method: 'post', data: body, needToken: true }),
  enterChatRoom: (query: ChatRoomQuery) =>
    request<unknown, ChatMessage>({ url: '/app/chat/app/enterChatRoom', method: 'get', data: query, needToken: true }),
  // Names no answer type, so callers get the defaults of `request`.
  updateMessagesAsRead: (body: ChatPartnerBody) =>
    request({ url: '/app/chat/app/updateMessagesAsRead', method: 'post', data: body, needToken: true }),
  getNoticeList: (query: NoticeListQuery) =>
    request<unknown, NoticeMessage>({ url: '/app/message/app/list', method: 'get', data: query, needToken: true }),
  getNoticeDetail: (query: NoticeDetailQuery) =>
    request<NoticeMessage>({ url: '/app/message/app/detail', method: 'get', data: query, needToken: true }),
  // Here the list is typed as `data` itself, not as `rows`. Without a query the options have no
  // `data` key, and the strict comparison in the tests would fail on `data: undefined`.
  getNoticeOnLast: () => request<NoticeMessage[]>({ url: '/app/message/notice', method: 'get', needToken: true }),
  // Goes without the token, like the banner list, though it is a post.
  requestAppUpdateInfo: (body: UpdateCheckBody) =>
    request<UpdateInfo>({ url: '/api/app/check-update', method: 'post', data: body, needToken: false }),
  GetHelpCenterList: (query: HelpCenterQuery) =>
    request<unknown, HelpItem>({ url: '/app/center/GetHelpCenterList', method: 'get', data: query, needToken: true }),
  CustomerServiceGetList: (query: CustomerServiceQuery) =>
    request<unknown, CustomerServiceInfo>({
      url: '/app/service/CustomerServiceGetList',
      method: 'get',
      data: query,
      needToken: true,
    }),
}
