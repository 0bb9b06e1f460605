/*
 * Checks the pure helpers behind the chat's message list, without mounting a page. One suite
 * freezes the clock and compares whole label arrays, since each label depends on the message
 * before it. The other feeds partial messages through the drawing choice and the partner check,
 * mixing number and text ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/api/types/app'
import { isFromPartner, messageLook, separatorLabels } from './chatTimeline'

const at = (sendTime?: string): ChatMessage => ({ msgType: 1, massage: 'x', sendTime })

describe('time lines between messages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The month is zero-based, so this is 5 March 2026. The label format depends on today's date:
    // a message of 09:00 the same day shows the time alone, one of January adds month and day, one
    // of 2025 adds the year.
    vi.setSystemTime(new Date(2026, 2, 5, 18, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The limit is exclusive: 600000 ms gives null, 601000 ms gives a label. A message without a
  // readable time breaks the chain on both sides, so the third message gets no line although two
  // hours lie between it and the first.
  it.each([
    ['the first message always has one', [at('2026-03-05 09:00:00')], ['09:00']],
    ['exactly ten minutes: none', [at('2026-03-05 09:00:00'), at('2026-03-05 09:10:00')], ['09:00', null]],
    ['ten minutes and a second: one', [at('2026-03-05 09:00:00'), at('2026-03-05 09:10:01')], ['09:00', '09:10']],
    ['an earlier day of this year', [at('2026-01-09 08:05:00')], ['1月9号 08:05']],
    ['another year', [at('2025-12-31 23:59:00')], ['2025年12月31号 23:59']],
    ['a first message without a time: an empty line', [at(undefined)], ['']],
    ['a missing time: none after it or before it', [at('2026-03-05 09:00:00'), at(undefined), at('2026-03-05 11:00:00')], ['09:00', null, null]],
    ['an unreadable time: none', [at('2026-03-05 09:00:00'), at('gestern')], ['09:00', null]],
  ])('%s', (_case, messages, labels) => {
    expect(separatorLabels(messages)).toEqual(labels)
  })
})

describe('how a message is drawn', () => {
  it.each([
    ['own text', { msgType: 1, userType: 'sender' }, { kind: 'bubble', own: true, body: 'text' }],
    ["the partner's phone request", { msgType: 2, userType: 'receiver' }, { kind: 'bubble', own: false, body: 'phone' }],
    ['a WeChat request', { msgType: 3 }, { kind: 'bubble', own: false, body: 'wechat' }],
    ['an unknown kind: the picture alone', { msgType: 9 }, { kind: 'bubble', own: false, body: 'picture-only' }],
    ['own not-interested marker (id as number)', { msgType: 4, user: { userId: 1 } }, { kind: 'marker' }],
    ["the partner's marker: nothing", { msgType: 4, user: { userId: 2 } }, { kind: 'none' }],
  ])('%s', (_case, message, look) => {
    // The own id is passed as text while the rows carry numbers, so a marker is recognised only if
    // both are compared as text.
    expect(messageLook(message as ChatMessage, '1')).toEqual(look)
  })

  it('takes the partner by value: the number and the text of one id are equal', () => {
    expect(isFromPartner({ user: { userId: 2 } }, '2')).toBe(true)
    expect(isFromPartner({ user: { userId: '2' } }, '2')).toBe(true)
    expect(isFromPartner({ user: { userId: 3 } }, '2')).toBe(false)
    // An empty receiver id must not match a message whose sender is unknown.
    expect(isFromPartner({ user: {} }, '')).toBe(false)
  })
})
