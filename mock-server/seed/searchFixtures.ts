/*
 * Expands a fixed table of tenders into full search records, taking titles, places and budgets
 * from the rows and unit names from the seeded companies. No random numbers are drawn, so the
 * result depends only on the companies and on `now`, from which the publication times are counted
 * back. `seedTenders` appends these records after its own and passes its `now`, so both sets share
 * one clock.
 */
import type { BidInfo } from '../../src/api/types/bidding'
import type { SeedCompany } from './companies'
import { serverTime } from './random'
import { province } from './regions'

const DAY = 24 * 3600 * 1000

interface Fixture {
  title: string
  type: string
  city: string
  area: string
  /**
   * Whole days before `now`; the row's index adds as many hours, so row 2 with 16 days is
   * published 16 days and 2 hours back.
   */
  daysAgo: number
  budgetAmt: number
  tags?: BidInfo['tags']
}

/**
 * Tenders the search needs beyond the seeded ones: auctions, previews with styled chips, and
 * titles with characters that must show as typed.
 */
const fixtures: readonly Fixture[] = [
  { title: '拉萨市城关区国有闲置房产公开拍卖公告', type: '拍卖', city: '拉萨市', area: '城关区', daysAgo: 3, budgetAmt: 3_600_000 },
  { title: '林芝市巴宜区罚没车辆公开拍卖', type: '拍卖', city: '林芝市', area: '巴宜区', daysAgo: 9, budgetAmt: 420_000 },
  { title: '日喀则市桑珠孜区商铺经营权拍卖公告', type: '拍卖', city: '日喀则市', area: '桑珠孜区', daysAgo: 16, budgetAmt: 1_250_000 },
  { title: '山南市乃东区旧办公设备处置拍卖', type: '拍卖', city: '山南市', area: '乃东区', daysAgo: 40, budgetAmt: 86_000 },
  {
    title: '昌都市卡若区2025年农村公路建设项目预告',
    type: 'forecast',
    city: '昌都市',
    area: '卡若区',
    daysAgo: 2,
    budgetAmt: 12_000_000,
    tags: [
      { text: '预计招标', type: 'important' },
      { text: '昌都市 卡若区', type: 'announcement' },
      { text: '工程类', type: 'plain' },
    ],
  },
  {
    title: '那曲地区色尼区供暖管网改造招标预告',
    type: '招标预告',
    city: '那曲地区',
    area: '色尼区',
    daysAgo: 5,
    budgetAmt: 8_800_000,
  },
  { title: '服务器国产化替换100%覆盖改造项目', type: '采购公告', city: '拉萨市', area: '堆龙德庆区', daysAgo: 4, budgetAmt: 2_300_000 },
  { title: 'a&b=c 数据接口平台运维服务项目', type: '招标公告', city: '林芝市', area: '米林市', daysAgo: 6, budgetAmt: 560_000 },
  { title: '<b>x</b> 标记测试：档案密集柜采购', type: '招标公告', city: '阿里地区', area: '噶尔县', daysAgo: 8, budgetAmt: 190_000 },
]

export function searchFixtureTenders(companies: readonly SeedCompany[], now = new Date()): BidInfo[] {
  const owners = companies.filter((c) => c.role === 'owner')
  const agents = companies.filter((c) => c.role === 'agent')
  return fixtures.map((fixture, index) => {
    // The first owner in the fixture's city is taken, failing that the first owner of all. With no
    // owners the unit's fields stay undefined and the content begins with an empty name.
    const owner = owners.find((c) => c.city === fixture.city) ?? owners[0]
    // With no agents the divisor is 1 rather than 0, `agents[0]` is undefined and the record has
    // no `agencyUnit`.
    const agent = agents[index % Math.max(1, agents.length)]
    const published = new Date(now.getTime() - fixture.daysAgo * DAY - index * 3600 * 1000)
    // Starts above the generated tenders' highest id, 50140, so the two sets cannot share an id.
    const id = 60001 + index
    return {
      id,
      title: fixture.title,
      type: fixture.type,
      city: fixture.city,
      area: fixture.area,
      province,
      budgetAmt: fixture.budgetAmt,
      publishTime: serverTime(published),
      publishDate: serverTime(published).slice(0, 10),
      tags: fixture.tags ?? [],
      inviUnit: { unitName: owner?.name, unitTel: owner?.tels[0], unitContact: owner?.legalPerson, unitEmail: '' },
      agencyUnit: agent ? { name: agent.name } : undefined,
      projectNo: `XZ-${published.getFullYear()}-F${String(index + 1).padStart(3, '0')}`,
      content: { content: `<p>${owner?.name ?? ''}发布：${fixture.title.replace(/[<>&]/g, '')}。</p>` },
      contentEmpty: false,
      originalUrl: `https://ggzy.example.cn/notice/${id}.html`,
      enclosure: index % 2 === 0 ? [{ name: '公告附件.pdf', path: `/prod-api/files/tender-${id}.pdf` }] : [],
    }
  })
}
