import type { BidInfo } from '../../src/api/types/bidding'

/** What a tender is about, read from its title: product, information type and industry. */
export interface TenderTraits {
  product: string
  /** Label of the information type filter: "工程类", "服务类" or "货物类". */
  category: string
  /** Value of the advanced industry option. */
  industry: string
}

const traitTable: readonly (TenderTraits & { keyword: string })[] = [
  { keyword: '装修', product: '装修工程', category: '工程类', industry: 'construction' },
  { keyword: '道路', product: '道路养护', category: '工程类', industry: 'transport' },
  { keyword: '智慧校园', product: '智慧校园', category: '服务类', industry: 'education' },
  { keyword: '供水', product: '供水管网', category: '工程类', industry: 'construction' },
  { keyword: '医疗', product: '医疗设备', category: '货物类', industry: 'medical' },
  { keyword: '安防', product: '安防监控', category: '货物类', industry: 'it' },
  { keyword: '水利', product: '农田水利', category: '工程类', industry: 'agriculture' },
  { keyword: '污水', product: '污水处理', category: '服务类', industry: 'energy' },
  { keyword: '光伏', product: '光伏电站', category: '工程类', industry: 'energy' },
  { keyword: '档案', product: '档案数字化', category: '服务类', industry: 'it' },
  { keyword: '物业', product: '物业管理', category: '服务类', industry: 'construction' },
  { keyword: '服务器', product: '信息化设备', category: '货物类', industry: 'it' },
  { keyword: '平台', product: '信息化运维', category: '服务类', industry: 'it' },
  { keyword: '保险', product: '保险服务', category: '服务类', industry: 'finance' },
  { keyword: '房产', product: '资产处置', category: '服务类', industry: 'finance' },
  { keyword: '车辆', product: '资产处置', category: '货物类', industry: 'transport' },
]

const otherTraits: TenderTraits = { product: '综合采购', category: '货物类', industry: 'construction' }

export function traitsOf(tender: Pick<BidInfo, 'title'>): TenderTraits {
  const title = tender.title ?? ''
  return traitTable.find((entry) => title.includes(entry.keyword)) ?? otherTraits
}

/** Value of the advanced owner type option for the inviting unit's name. */
export function ownerTypeOf(unitName: string | undefined): 'government' | 'institution' | 'enterprise' {
  const name = unitName ?? ''
  if (/公司|集团/.test(name)) return 'enterprise'
  if (/医院|学校|学院|中心|馆/.test(name)) return 'institution'
  return 'government'
}
