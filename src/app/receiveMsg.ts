import type { NoticeMessage, NotifyFrame } from '@/api/types/app'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { notifications } from '@/platform/notifications'
import { noticeKindKeyOf, readNoticeIds, storeNoticeId, type NoticeKindKey } from './noticeKinds'

function parseFrame(text: string): NotifyFrame | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as NotifyFrame) : null
  } catch {
    return null
  }
}

/** The frame's `type` as a number 1 to 8 (text or number on the wire), else null. */
function frameType(type: unknown): number | null {
  const number = typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : NaN
  return Number.isInteger(number) && number >= 1 && number <= 8 ? number : null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** One websocket message: notices become local notifications, chat messages an app-wide event. */
export function receiveMsg(message: string): void {
  const frame = parseFrame(message)
  if (!frame) return
  console.log('收到服务器内容：', frame)
  // A payment result is handled by the payment screens themselves; the frame is only logged.
  if (frame.trade_status === 'TRADE_SUCCESS') console.log('支付成功通知')
  const type = frameType(frame.type)
  if (type !== null && type <= 7 && isRecord(frame.data)) checkReadedNotify(frame.data as unknown as NoticeMessage)
  if (type === 8) events.emit(AppEvents.receiveRTChatMsg, frame)
}

/** Raises a notice unless it is the one last raised for its kind; it becomes the kind's last id. */
function checkReadedNotify(notice: NoticeMessage): void {
  const kind = noticeKindKeyOf(notice.msgType)
  if (!kind) return
  const lastIds = readNoticeIds(StorageKeys.createNoticeLastIds)
  if (!lastIds || lastIds[kind] !== notice.id) pushNotify(notice)
  updateLastNoticeId(kind, notice)
}

function updateLastNoticeId(kind: NoticeKindKey, notice: NoticeMessage): void {
  storeNoticeId(StorageKeys.createNoticeLastIds, kind, notice.id)
}

/** A local notification for a notice that names a page; a notice without one raises nothing. */
function pushNotify(notice: NoticeMessage): void {
  console.log('pushNotify', notice)
  if (typeof notice.path !== 'string' || !notice.path) return
  const title = String(notice.title ?? '')
  const created = notifications.show({ title, content: String(notice.liteContent ?? ''), payload: { path: notice.path } })
  if (created) console.log('成功创建手机系统通知栏消息: ' + title)
  else console.log('创建手机系统通知栏消息失败')
}
