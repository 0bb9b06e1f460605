/*
 * Builds the mock's tender list: 140 generated rows, followed by the hand-written search fixtures.
 * Much of a row follows from its index by remainders; the rest comes from one seeded generator
 * shared by the whole loop, so the same companies and `now` give the same list. Adding, dropping
 * or moving a draw changes that row and those after it.
 */
import type { BidInfo } from '../../src/api/types/bidding'
import type { SeedCompany } from './companies'
import { pad, seededRandom, serverTime } from './random'
import { prefectures, province } from './regions'
import { searchFixtureTenders } from './searchFixtures'

const subjects = ['办公楼装修改造', '道路养护', '智慧校园建设', '供水管网改造', '医疗设备采购', '安防监控系统', '农田水利设施', '污水处理厂运维', '学校食堂装修', '光伏电站建设', '档案数字化服务', '物业管理服务']
/**
 * The order counts: the first four rotate by `i % 4`, while those from index 4 on are drawn only
 * for each ninth row.
 */
const kinds = ['招标公告', '中标结果', '采购公告', '变更公告', 'forecast', '合同临期', '商机预测']

/** "YYYY-MM" of the month `offset` months from `date`'s. */
function monthText(date: Date, offset: number): string {
  // Day 1 keeps a date such as 31 January from spilling over into March, and the constructor
  // carries months across years: January 2025 with offset -11 gives 2024-02.
  const month = new Date(date.getFullYear(), date.getMonth() + offset, 1)
  return `${month.getFullYear()}-${pad(month.getMonth() + 1)}`
}

/**
 * What the two outlook kinds carry besides a notice: a contract that ends within two months, or
 * the months a purchase is expected in. Drawn from the row's index, so the seeded random
 * sequence (and every other row) stays as it is.
 */
function outlookOf(type: string, index: number, now: Date): Pick<BidInfo, 'contract' | 'purchaseForecast'> {
  if (type === '合同临期') {
    const years = 1 + (index % 3)
    const endsIn = 1 + (index % 2)
    // Index 8 gives 3 years and an end next month: 1095 days, starting at offset 1 - 36 = -35.
    // Leap days are not counted.
    return { contract: { termDays: years * 365, startMonth: monthText(now, endsIn - years * 12), endMonth: monthText(now, endsIn) } }
  }
  if (type === '商机预测') {
    const from = 1 + (index % 3)
    return { purchaseForecast: { fromMonth: monthText(now, from), toMonth: monthText(now, from + 2) } }
  }
  return {}
}

/** Tenders across the seven prefectures, newest first, some published today. */
export function seedTenders(companies: SeedCompany[], now = new Date()): BidInfo[] {
  const random = seededRandom(20261228)
  const owners = companies.filter((c) => c.role === 'owner')
  const bidders = companies.filter((c) => c.role === 'bidder')
  const agents = companies.filter((c) => c.role === 'agent')
  const tenders: BidInfo[] = []
  for (let i = 0; i < 140; i++) {
    const { city, areas } = prefectures[i % prefectures.length]!
    // `i % 4` may point past the city's owners; the first owner then stands in, so at least one is
    // needed.
    const owner = owners.filter((o) => o.city === city)[i % 4] ?? owners[0]!
    const type = i % 9 === 8 ? random.pick(kinds.slice(4)) : kinds[i % 4]!
    // The random part is at most an hour against steps of five, so rows stay at least four hours
    // apart and in order.
    const published = new Date(now.getTime() - i * 5 * 3600 * 1000 - random.int(0, 3600) * 1000)
    const subject = subjects[i % subjects.length]!
    const id = 50000 + (140 - i)
    const winner = type === '中标结果' ? bidders[i % bidders.length]! : null
    // Draws happen in property order: title area, area, budget. Rows where `i % 6` is 5 have
    // budget 0 and skip the last draw.
    tenders.push({
      id,
      title: `${city}${random.pick(areas)}${subject}项目${type.length <= 4 && !/[a-z]/.test(type) ? type : ''}`,
      type,
      city,
      area: random.pick(areas),
      province,
      budgetAmt: i % 6 === 5 ? 0 : random.int(5, 900) * 10000 + (i % 3) * 500,
      publishTime: serverTime(published),
      publishDate: serverTime(published).slice(0, 10),
      tags: type === 'forecast' ? [{ text: '预计招标', type: 'primary' }, { text: city, type: 'info' }] : [],
      ...outlookOf(type, i, now),
      inviUnit: {
        unitName: owner.name,
        unitTel: i % 10 === 7 ? '' : owner.tels[0],
        unitContact: `${owner.legalPerson}`,
        unitEmail: i % 4 === 0 ? `bid${id}@example.cn` : '',
      },
      winUnit: winner ? { unitName: winner.name } : undefined,
      agencyUnit: { name: agents[i % agents.length]!.name },
      projectNo: `XZ-${published.getFullYear()}-${String(id).slice(-4)}`,
      content: { content: `<p>${owner.name}就${subject}项目进行公开招标，欢迎符合条件的供应商参加。</p><p>项目地点：${city}。</p>` },
      contentEmpty: false,
      originalUrl: `https://ggzy.example.cn/notice/${id}.html`,
      enclosure: i % 3 === 0 ? [{ name: `${subject}招标文件.pdf`, path: `/prod-api/files/tender-${id}.pdf` }] : [],
    })
  }
  return [...tenders, ...searchFixtureTenders(companies, now)]
}
