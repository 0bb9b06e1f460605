import { NoticeKind, noticeKindTitles, type NoticeKindKey } from '@/api/types/app'
import type { Identifier } from '@/api/types/identifier'
import { storage } from '@/platform/storage'

export type { NoticeKindKey } from '@/api/types/app'

/** The five notice kinds in their fixed order, as the message screens show them. */
export const noticeKinds = (Object.keys(NoticeKind) as NoticeKindKey[]).map((key) => ({
  key,
  number: NoticeKind[key],
  title: noticeKindTitles[key],
}))

/** The kind key of a `msgType` 1 to 5, given as a number or as its text; null for anything else. */
export function noticeKindKeyOf(msgType: unknown): NoticeKindKey | null {
  const number = typeof msgType === 'number' ? msgType : typeof msgType === 'string' && /^\d+$/.test(msgType) ? Number(msgType) : NaN
  return noticeKinds.find((kind) => kind.number === number)?.key ?? null
}

export function isNoticeKindKey(value: unknown): value is NoticeKindKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(NoticeKind, value)
}

/** A notice id per kind ("" for none): the records "readNoticeLastIds" and "createNoticeLastIds". */
export type NoticeIds = Record<NoticeKindKey, Identifier>

export function emptyNoticeIds(): NoticeIds {
  return { calendar: '', announcement: '', notification: '', system: '', member: '' }
}

/** The stored id record under `key`, or null when there is none. */
export function readNoticeIds(key: string): Partial<NoticeIds> | null {
  return storage.getRecord<Partial<NoticeIds>>(key)
}

/** Sets one kind's entry of an existing record; a missing record stays missing. */
export function storeNoticeId(key: string, kind: NoticeKindKey, id: Identifier): void {
  const record = readNoticeIds(key)
  if (!record) return
  storage.set(key, { ...record, [kind]: id })
}
