import type { PageQuery } from './envelope'
import type { Identifier } from './identifier'

/** The five kinds of notice by key; the number is a notice's `msgType` and the list's `noticeType`. */
export const NoticeKind = {
  calendar: 1,
  announcement: 2,
  notification: 3,
  system: 4,
  member: 5,
} as const
export type NoticeKind = (typeof NoticeKind)[keyof typeof NoticeKind]
export type NoticeKindKey = keyof typeof NoticeKind

export const noticeKindTitles: Record<NoticeKindKey, string> = {
  calendar: '招标助手',
  announcement: '活动公告',
  notification: '功能上线',
  system: '系统通知',
  member: '会员状态提醒',
}

/** One notice as the notice endpoints and the websocket deliver it. */
export interface NoticeMessage {
  id: Identifier
  /** The `NoticeKind` number, as a number or as text. */
  msgType: number | string
  title?: string
  liteContent?: string
  /** "YYYY-MM-DD hh:mm:ss". */
  createTime?: string
  /** Page path with query that a tap opens; may be empty. */
  path?: string
  /** HTML; only in the detail answer. */
  content?: string
}

/** Kind of a chat message. */
export const ChatMsgType = {
  text: 1,
  exchangePhone: 2,
  exchangeWechat: 3,
  notInterested: 4,
} as const
export type ChatMsgType = (typeof ChatMsgType)[keyof typeof ChatMsgType]

export interface ChatUser {
  userId?: Identifier
  id?: Identifier
  nick?: string
  /** Image URL. */
  avatar?: string
}

/** One message between two users. */
export interface ChatMessage {
  /** The author. */
  user?: ChatUser
  /** "sender" when the signed-in user wrote it. */
  userType?: string
  msgType?: number
  /** The text (the backend spells the field so). */
  massage?: string
  sendTime?: string
}

/** One conversation row of the chat list; several field names are spelled as the backend has them. */
export interface ChatSession {
  sender?: ChatUser
  receiver?: ChatUser
  lastMsgTime?: string
  massage?: string
  msgType?: number
  /** Unread messages. */
  nuReadNum?: number
  /** Set by the app: the side of the row that is the partner. */
  viewPersonalype?: 'sender' | 'receiver'
}

/** One websocket message after the greeting. */
export interface NotifyFrame {
  /** "1" to "7" carry a notice, "8" a chat message; a number is accepted too. */
  type?: string | number
  data?: NoticeMessage | ChatMessage
  /** "TRADE_SUCCESS" reports a completed payment. */
  trade_status?: string
}

/** `data` of the update check. */
export interface UpdateInfo {
  hasUpdate?: boolean
  forceUpdate?: boolean
  /** Release notes; a list is shown one item per line. */
  updateDescription?: string | string[]
  /** "store": update from the store link; otherwise download and install the package. */
  updateType?: string
  downloadUrl?: string
}

export interface UpdateCheckBody {
  version: string
  versionCode: number
  /** Device platform name: "ios", "android", or "web" in a desktop browser. */
  platform: string
  appId: string
  channel: 'official'
}

/** Banners are kept by the home screen but none of their fields is shown. */
export type Banner = Record<string, unknown>

export interface NoviceGuide {
  title?: string
  /** `path` is the URL of a demonstration video. */
  attachment?: { path?: string }
}

export interface HelpItem {
  id: Identifier
  /** The question. */
  title?: string
  /** The answer as HTML. */
  content?: string
  createTime?: string
  updateTime?: string
}

export interface CustomerServiceInfo {
  phone1?: string
  phone2?: string
  /** `path` is the URL of a QR-code image. */
  qrcode?: { path?: string }
  /** Service hours. */
  workDesc?: string
}

export interface ChatPartnerBody {
  userId: Identifier
  toUid: Identifier
}

export interface SendMsgBody extends ChatPartnerBody {
  addTime: ''
  mssageNum: 1
  message: string
  messageType: 1
}

export interface ChatRoomQuery extends ChatPartnerBody, PageQuery {}

export interface NoticeListQuery extends PageQuery {
  /** A `NoticeKind` number; 0 for an unknown kind. */
  noticeType: number
}

export interface NoticeDetailQuery {
  id: Identifier
}

export interface HelpCenterQuery extends PageQuery {
  type: 1
}

/** The customer-service list takes an empty record. */
export type CustomerServiceQuery = Record<string, never>
