/*
 * Checks the membership screen's texts as functions of a plan and a user: the status, the expiry
 * note and the pay button. The clock is faked only for the case that counts from today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VipCombo } from '@/api/types/order'
import { expiryNote, payButtonText, presetPlans, vipTips } from './membershipView'

// Runs after a failing test as well, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the status text', () => {
  it.each([
    ['an active member', { status: 1, endTime: '2025-09-03 14:02:29' }, '已开通VIP会员\n有效期至2025-09-03'],
    ['status as text', { status: '1' as unknown as number, endTime: '2025-09-03 14:02:29' }, '已开通VIP会员\n有效期至2025-09-03'],
    ['a lapsed record', { status: 0, endTime: '2025-09-03 14:02:29' }, '当前未开通会员权限'],
    ['no record', undefined, '当前未开通会员权限'],
  ])('%s', (_case, userVip, text) => {
    expect(vipTips(userVip ? { userVip } : {})).toBe(text)
  })
})

describe('the expiry note', () => {
  const yearPlan: VipCombo = { id: 301, name: '一年VIP会员', currentPrice: 2190, originalPrice: 6800, duration: 365 }

  // 2028 has a 29 February, so 365 days after 2027-12-31 is 2028-12-30, one day short of a
  // calendar year; 365 days after 2024-02-29 is 2025-02-28.
  it.each([
    ['from the end of a membership, by the local calendar', { status: 1, endTime: '2027-12-31 06:00:00' }, '2028-12-30'],
    ['from the end of a lapsed one too', { status: 0, endTime: '2024-02-29 23:30:00' }, '2025-02-28'],
  ])('counts %s', (_case, userVip, date) => {
    expect(expiryNote(yearPlan, { userVip })).toBe(`*购买后有效期至${date}，支付后可开发票。`)
  })

  it('counts from today without a membership record', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January. Ten minutes before midnight, a date taken in UTC would already be the
    // 16th in zones west of it.
    vi.setSystemTime(new Date(2026, 0, 15, 23, 50))
    expect(expiryNote(yearPlan, {})).toBe('*购买后有效期至2027-01-15，支付后可开发票。')
  })

  it('is empty for a plan without a length, never a date of "NaN"', () => {
    // The presets carry no `duration`.
    expect(expiryNote(presetPlans[0], {})).toBe('')
    expect(expiryNote(undefined, {})).toBe('')
    expect(expiryNote({ ...yearPlan, duration: Number.NaN }, {})).toBe('')
  })
})

it('the pay button carries the chosen plan\'s price', () => {
  expect(payButtonText(presetPlans[1])).toBe('确认协议并支付¥3600')
  expect(payButtonText(undefined)).toBe('确认协议并支付¥')
})
