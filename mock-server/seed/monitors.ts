import type { GroupRow, MonitorRow } from '../monitors'
import type { SeedCompany } from './companies'

/** The first seeded user's own groups; the default group (1) is every user's. */
export function seedGroups(): GroupRow[] {
  return [
    { id: 2, userId: 1, name: '竞争对手', createTime: '2025-06-01 10:00:00' },
    { id: 3, userId: 1, name: '合作伙伴', createTime: '2025-06-02 10:00:00' },
  ]
}

// By name, so the seed does not hang on the order of the companies.
const monitoredBy1: readonly { name: string; groupId: number }[] = [
  { name: '西藏雪域路桥有限责任公司', groupId: 2 },
  { name: '西藏圣湖信息科技有限公司', groupId: 1 },
  { name: '拉萨正信招标代理有限公司', groupId: 3 },
  { name: '日喀则市人民医院', groupId: 1 },
]

/** The first seeded user monitors a few companies (never the first company, which tests monitor from scratch). */
export function seedMonitors(companies: readonly SeedCompany[], groups: readonly GroupRow[]): MonitorRow[] {
  const groupIds = new Set([1, ...groups.map((g) => g.id)])
  return monitoredBy1.flatMap(({ name, groupId }, index) => {
    const company = companies.find((c) => c.name === name)
    if (!company || !groupIds.has(groupId)) return []
    return [{ monitorId: index + 1, userId: 1, companyId: company.id, groupId, createTime: `2025-07-0${index + 1} 09:00:00` }]
  })
}
