/*
 * Turns a company record from the server into texts the page can show as they are, filling gaps
 * with fixed wording. The initial view uses the same fallbacks, so the page has a complete object
 * before any record arrives. The logo characters are derived separately, from the name.
 */
import type { UnitDetail } from '@/api/types/bidding'
import type { Identifier } from '@/api/types/identifier'

export interface DynamicEntry {
  date: string
  title: string
  amount: string
}

/** What the company detail shows, as display texts. */
export interface CompanyView {
  enterpriseName: string
  enterpriseTags: string[]
  legalPerson: string
  regCapital: string
  establishTime: string
  phones: string[]
  totalBidCount: string
  totalBidBudget: string
  totalWinAmt: string
  totalProvinceCount: string
  totalAgentCount: string
  totalCoopUnitCount: string
  /**
   * Holds at most one entry, since the record carries a single activity object.
   */
  dynamicList: DynamicEntry[]
  /** null until a record has come: the section shows nothing then. */
  projectTags: { tagName?: string; usageCount?: number }[] | null
  isTracked: boolean
  monitorId: Identifier
}

/**
 * Builds a new object on each call, so no two callers share its arrays.
 */
export function initialCompanyView(): CompanyView {
  return {
    enterpriseName: '未知企业',
    enterpriseTags: [],
    legalPerson: '未知',
    regCapital: '未知',
    establishTime: '未知',
    phones: [],
    totalBidCount: '0',
    totalBidBudget: '0.00',
    totalWinAmt: '0.00',
    totalProvinceCount: '0',
    totalAgentCount: '0',
    totalCoopUnitCount: '0',
    dynamicList: [],
    projectTags: null,
    isTracked: false,
    monitorId: '',
  }
}

/**
 * Accepts numbers and numeric text: "12.5" gives 12.5. Undefined, unreadable text and infinity
 * give 0, and so do null and the empty text, which `Number` converts to 0.
 */
function finite(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

const countText = (value: unknown): string => String(finite(value))
const twoDecimals = (value: unknown): string => finite(value).toFixed(2)

function dynamicListOf(dynamic: UnitDetail['dynamicBidInfo']): DynamicEntry[] {
  if (!dynamic) return []
  // `||` replaces empty texts as well as missing ones.
  return [{ date: dynamic.publishTime || '未知时间', title: dynamic.title || '未知标题', amount: `${twoDecimals(dynamic.winBidAmt)}元` }]
}

export function companyViewOf(detail: UnitDetail): CompanyView {
  // An absent statistics object becomes an empty one, so each total falls to "0" or "0.00". The
  // name is tested with `||`, untrimmed: "" gets the fallback, but two blanks pass through and are
  // left to `logoChars`.
  const totals = detail.statisticTagInfo ?? {}
  return {
    enterpriseName: detail.inviUnitName || '未知企业',
    enterpriseTags: Array.isArray(detail.inviUnitTags) ? detail.inviUnitTags : [],
    legalPerson: detail.inviUnitLegalPerson || '未知',
    regCapital: detail.inviUnitRegCapital || '未知',
    establishTime: detail.inviUnitEstablishTime || '未知',
    phones: Array.isArray(detail.inviUnitTels) ? detail.inviUnitTels.filter(Boolean) : [],
    totalBidCount: countText(totals.totalBidCount),
    totalBidBudget: twoDecimals(totals.totalBidBudget),
    totalWinAmt: twoDecimals(totals.totalWinAmt),
    totalProvinceCount: countText(totals.totalProvinceCount),
    totalAgentCount: countText(totals.totalAgentCount),
    totalCoopUnitCount: countText(totals.totalCoopUnitCount),
    dynamicList: dynamicListOf(detail.dynamicBidInfo),
    projectTags: Array.isArray(detail.projectTags) ? detail.projectTags : null,
    isTracked: detail.track === true,
    monitorId: detail.monitorId ?? '',
  }
}

const fallbackLogo = ['企', '业', '标', '讯'] as const

/** The four logo characters: the trimmed name's first four, "·" where it is shorter. */
export function logoChars(name: string): string[] {
  // `Array.from` splits by code point, so a rare character stored as a surrogate pair stays whole;
  // indexing the string would cut it in half.
  const chars = Array.from(name.trim())
  if (chars.length === 0) return [...fallbackLogo]
  // A fixed set of four positions pads and cuts at once: "中" gives "中", "·", "·", "·".
  return [0, 1, 2, 3].map((i) => chars[i] ?? '·')
}
