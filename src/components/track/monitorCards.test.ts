/*
 * Checks how backend rows become display cards: logo text and colour, activity label and text,
 * date, and group. The cases concentrate on rows with missing fields, where a fallback text has to
 * appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installRandomSource } from '@/utils/random'
import { logoColors, monitorCardOf, recommendCardOf } from './monitorCards'

afterEach(() => installRandomSource())

describe('monitor cards', () => {
  // An empty or absent name becomes "未知企业" before it is sliced, hence the lines "未知" and "企业".
  it.each([
    ['拉萨', ['拉萨', '']],
    ['林芝市', ['林芝', '市']],
    ['西藏高原建设', ['西藏', '高原']],
    ['', ['未知', '企业']],
    [undefined, ['未知', '企业']],
  ])('the logo of %j reads %j, no legal form removed', (companyName, lines) => {
    expect(recommendCardOf({ companyId: 1, companyName }).logo.lines).toEqual(lines)
  })

  // Six colours are scaled by the fraction: 0.5 × 6 gives index 3, and 0.9999 × 6 = 5.9994 rounds
  // down to 5, the last one.
  it.each([
    [0, logoColors[0]],
    [0.5, logoColors[3]],
    [0.9999, logoColors[5]],
  ])('draws the logo colour at random: %f gives %s', (fraction, color) => {
    installRandomSource(() => fraction)
    expect(recommendCardOf({ companyId: 1, companyName: '单位' }).logo.color).toBe(color)
  })

  // The type decides first: an "OTHER" row loses its project text although it has one.
  it.each([
    [{ lastType: 'WIN_BID', lastBidProject: '道路养护' }, '中标单位：', '道路养护'],
    [{ lastType: 'BID_INFO', lastBidInfoType: '招标公告', lastBidProject: '医院改造' }, '招标公告：', '医院改造'],
    [{ lastType: 'BID_INFO', lastBidInfoType: '招标公告' }, '招标公告：', '暂无动态信息'],
    [{ lastType: 'OTHER', lastBidProject: '不显示' }, '', '暂无动态信息'],
    [{}, '', '暂无动态信息'],
  ])('activity %j shows %j %j', (activity, label, text) => {
    const card = monitorCardOf({ monitorId: 1, companyId: 2, ...activity })
    expect([card.activityLabel, card.activityText]).toEqual([label, text])
  })

  it('shows the date of the activity, and the fallbacks of an empty row', () => {
    expect(monitorCardOf({ monitorId: 1, companyId: 2, lastBidTime: '2025-03-07 09:05:00', groupName: '供应商' })).toMatchObject({
      dateText: '2025-03-07',
      groupText: '供应商',
    })
    expect(monitorCardOf({ monitorId: 1, companyId: 2 })).toMatchObject({ name: '未知企业', dateText: '暂无数据', groupText: '未分组' })
  })
})
