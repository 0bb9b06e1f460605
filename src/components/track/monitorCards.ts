import { MonitorActivityType, type MonitorEntry, type RecommendedCompany } from '@/api/types/track'
import type { Identifier } from '@/api/types/identifier'
import { formatDate } from '@/utils/dateUtils'
import { randomItem } from '@/utils/random'

/** The soft colours a company's logo is drawn in, one picked at random for each card. */
export const logoColors = ['#FFB6C1', '#A8DADC', '#C7CEEA', '#FFDAC1', '#E2F0CB', '#FFCFD2'] as const

export interface CompanyLogo {
  color: string
  /** The first two characters of the name, then the third and fourth. */
  lines: [string, string]
}

export interface RecommendCard {
  companyId: Identifier
  name: string
  logo: CompanyLogo
}

export interface MonitorCard extends RecommendCard {
  monitorId: Identifier
  groupText: string
  dateText: string
  /** The activity's label ("中标单位：", "招标公告：") or '' when there is no activity. */
  activityLabel: string
  activityText: string
  /** The tender of the activity. */
  activityTenderId?: Identifier
}

const NO_ACTIVITY = '暂无动态信息'

function logoOf(name: string): CompanyLogo {
  return { color: randomItem(logoColors), lines: [name.slice(0, 2), name.slice(2, 4)] }
}

function nameOf(companyName: string | undefined): string {
  return companyName || '未知企业'
}

function activityOf(entry: MonitorEntry): Pick<MonitorCard, 'activityLabel' | 'activityText'> {
  const text = entry.lastBidProject || NO_ACTIVITY
  if (entry.lastType === MonitorActivityType.winBid) return { activityLabel: '中标单位：', activityText: text }
  if (entry.lastType === MonitorActivityType.bidInfo) return { activityLabel: `${entry.lastBidInfoType ?? ''}：`, activityText: text }
  return { activityLabel: '', activityText: NO_ACTIVITY }
}

export function recommendCardOf(row: RecommendedCompany): RecommendCard {
  const name = nameOf(row.companyName)
  return { companyId: row.companyId, name, logo: logoOf(name) }
}

export function monitorCardOf(entry: MonitorEntry): MonitorCard {
  const name = nameOf(entry.companyName)
  return {
    companyId: entry.companyId,
    monitorId: entry.monitorId,
    name,
    logo: logoOf(name),
    groupText: entry.groupName || '未分组',
    dateText: formatDate(entry.lastBidTime ?? '') || '暂无数据',
    ...activityOf(entry),
    activityTenderId: entry.lastBidObjectId,
  }
}
