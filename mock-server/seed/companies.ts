/*
 * Builds the mock's companies from fixed word lists and the prefectures. `seedCompanies` walks
 * owners, bidders and agencies in turn, and `company` derives the remaining fields from the id and
 * a small number, so each run gives the same records.
 */
import { prefectures } from './regions'

export interface SeedCompany {
  id: number
  name: string
  city: string
  legalPerson: string
  regCapital: string
  establishTime: string
  tels: string[]
  tags: string[]
  role: 'owner' | 'bidder' | 'agent'
}

const ownerStems = ['人民医院', '教育局', '交通运输局', '住房和城乡建设局', '水利局', '自然资源局', '卫生健康委员会', '农业农村局', '文化和旅游局', '市政管理局']
const bidderStems = ['高原建设工程有限公司', '雪域路桥有限责任公司', '圣湖信息科技有限公司', '珠峰环境工程有限公司', '藏原电力安装有限公司', '云端智能科技有限公司', '神山装饰工程有限公司', '羌塘农牧发展有限公司']
const agentStems = ['招标代理有限公司', '工程咨询有限公司', '项目管理有限公司']
const surnames = ['扎西', '次仁', '王', '李', '张', '格桑', '陈', '索朗']

/** Owners in every prefecture, bidders and agencies across the region. */
export function seedCompanies(): SeedCompany[] {
  const companies: SeedCompany[] = []
  // One counter runs through all three groups, so adding an owner shifts the id of every later
  // company.
  let id = 1001
  prefectures.forEach(({ city }, cityIndex) => {
    ownerStems.slice(0, 4).forEach((stem, stemIndex) => {
      companies.push(company(id++, `${city}${stem}`, city, 'owner', cityIndex + stemIndex))
    })
  })
  bidderStems.forEach((stem, index) => {
    // Wraps round when there are fewer prefectures than stems.
    const city = prefectures[index % prefectures.length]!.city
    companies.push(company(id++, `西藏${stem}`, city, 'bidder', index))
  })
  agentStems.forEach((stem, index) => {
    const city = prefectures[index]!.city
    // Drops the 市 or 地区 ending, so 拉萨市 gives 拉萨正信招标代理有限公司.
    companies.push(company(id++, `${city.replace(/市|地区/, '')}正信${stem}`, city, 'agent', index))
  })
  return companies
}

/**
 * `n` picks from the lists by remainder, so it may exceed their lengths.
 */
function company(id: number, name: string, city: string, role: SeedCompany['role'], n: number): SeedCompany {
  return {
    id,
    name,
    city,
    role,
    legalPerson: `${surnames[n % surnames.length]}${['明', '卓玛', '平措', '建国', '丹增'][n % 5]}`,
    regCapital: role === 'owner' ? '-' : `${(n % 9) + 1}000万元人民币`,
    establishTime: `${2001 + (n % 20)}-0${(n % 9) + 1}-1${n % 10}`,
    tels: [`0891-6${String(300000 + id * 7).slice(-6)}`, `139${String(8900000 + id * 13).slice(-8)}`],
    tags: role === 'owner' ? ['机关单位'] : ['高新技术企业', '小微企业'].slice(0, (n % 2) + 1),
  }
}
