/*
 * Derives a company's figures by scanning the tender list on each call; nothing is cached, so the
 * numbers follow the list passed in. Published and won tenders are matched by unit name, then feed
 * the counts, sums, partners and latest activity.
 */
import type { BidInfo, UnitDetail } from '../../src/api/types/bidding'
import type { SeedCompany } from './companies'

/**
 * Keeps two decimals: 1,234,567 / 100 rounds to 12346, giving 123.46.
 */
const inTenThousands = (yuan: number): number => Math.round(yuan / 100) / 100

/** A company's profile and statistics, computed from the tenders it published or won. */
export function unitDetailOf(company: SeedCompany, tenders: BidInfo[]): UnitDetail {
  const published = tenders.filter((t) => t.inviUnit?.unitName === company.name)
  const won = tenders.filter((t) => t.winUnit?.unitName === company.name)
  // A fresh array, so the sort below leaves the caller's `tenders` in its order. A tender both
  // published and won by the company stands in it twice.
  const involved = [...published, ...won]
  const partners = new Set<string>()
  for (const t of published) if (t.winUnit?.unitName) partners.add(t.winUnit.unitName)
  for (const t of won) if (t.inviUnit?.unitName) partners.add(t.inviUnit.unitName)
  const kinds = new Map<string, number>()
  // Counted before the sort, so the tags come out in order of first appearance, published tenders
  // first.
  for (const t of involved) if (t.type) kinds.set(t.type, (kinds.get(t.type) ?? 0) + 1)
  // tenders are kept newest first
  const latest = involved.sort((a, b) => String(b.publishTime).localeCompare(String(a.publishTime)))[0]
  return {
    inviUnitName: company.name,
    inviUnitTags: company.tags,
    inviUnitLegalPerson: company.legalPerson,
    inviUnitRegCapital: company.regCapital,
    inviUnitEstablishTime: company.establishTime,
    inviUnitTels: company.tels,
    statisticTagInfo: {
      totalBidCount: involved.length,
      totalBidBudget: inTenThousands(published.reduce((sum, t) => sum + (t.budgetAmt ?? 0), 0)),
      totalWinAmt: inTenThousands(won.reduce((sum, t) => sum + (t.budgetAmt ?? 0), 0)),
      totalProvinceCount: new Set(involved.map((t) => t.city)).size,
      totalAgentCount: new Set(involved.map((t) => t.agencyUnit?.name).filter(Boolean)).size,
      totalCoopUnitCount: partners.size,
    },
    dynamicBidInfo: latest
      ? { publishTime: latest.publishTime, title: latest.title, winBidAmt: latest.winUnit ? latest.budgetAmt : undefined }
      : undefined,
    projectTags: [...kinds].map(([tagName, usageCount]) => ({ tagName, usageCount })),
  }
}
