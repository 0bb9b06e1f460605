import type { Identifier } from '@/api/types/identifier'
import {
  BID_TYPE_ALL,
  bidTypes,
  KeywordMode,
  KeywordScope,
  type BidType,
  type PreviewConditions,
  type SubscriptionPlan,
} from '@/api/types/subscription'
import { regions, wholeRegion, type RegionLabel } from '@/config/regions'

export type ProposalScope = 'title' | 'fulltext'
export type ProposalMethod = 'fuzzy' | 'precise'

/** The plan editor's form, as the user fills it in. */
export interface PlanForm {
  id: Identifier | null
  planName: string
  selectedRegion: RegionLabel
  keywords: string
  excludeWords: string
  proposalScope: ProposalScope
  proposalMethod: ProposalMethod
  /** In the order the user chose them. */
  selectedBidTypes: BidType[]
}

/** Keywords and excluded words take at most this many characters. */
export const WORDS_LIMIT = 100

export const scopeMap: Record<ProposalScope, KeywordScope> = { title: KeywordScope.title, fulltext: KeywordScope.fulltext }
export const methodMap: Record<ProposalMethod, KeywordMode> = { precise: KeywordMode.precise, fuzzy: KeywordMode.fuzzy }

/** The region wheel's entries, the whole region first. */
export const regionOptions: readonly RegionLabel[] = regions.map((region) => region.label)

export function newPlanForm(): PlanForm {
  return {
    id: null,
    planName: '',
    selectedRegion: wholeRegion,
    keywords: '',
    excludeWords: '',
    proposalScope: 'title',
    proposalMethod: 'fuzzy',
    selectedBidTypes: [],
  }
}

// String.prototype.trim takes every kind of white space, the full-width space included.
const isBlank = (text: string): boolean => text.trim() === ''

function isRegionLabel(value: unknown): value is RegionLabel {
  return typeof value === 'string' && (regionOptions as readonly string[]).includes(value)
}

/** The wheel index of a region label; the first entry for a label outside the table. */
export function regionIndexOf(label: string): number {
  return Math.max(0, (regionOptions as readonly string[]).indexOf(label))
}

/**
 * A stored `bidType` as editor tags: every known label it names exactly, in table order and once
 * each; "全部" alone for null, "null", a blank text, a value that is no text, or no known label.
 */
export function splitBidTypes(value: unknown): BidType[] {
  if (typeof value !== 'string' || isBlank(value) || value === 'null' || value === 'NULL') return [BID_TYPE_ALL]
  const parts = new Set(value.split(',').filter((part) => !isBlank(part)))
  const found = bidTypes.filter((label) => parts.has(label))
  return found.length ? found : [BID_TYPE_ALL]
}

/** The selection after a tap on `tag`: "全部" stands alone, other tags toggle in tap order. */
export function toggleBidType(selected: readonly BidType[], tag: BidType): BidType[] {
  if (tag === BID_TYPE_ALL) return selected.includes(BID_TYPE_ALL) ? [] : [BID_TYPE_ALL]
  const others = selected.includes(BID_TYPE_ALL) ? [] : [...selected]
  return others.includes(tag) ? others.filter((chosen) => chosen !== tag) : [...others, tag]
}

/** The message of the first rule the form breaks; null when it may be saved. */
export function validateForm(form: PlanForm): string | null {
  if (isBlank(form.planName)) return '请输入方案名称'
  if (isBlank(form.keywords)) return '请输入关键词'
  if (form.selectedBidTypes.length === 0) return '请选择至少一个招标类型'
  return null
}

const joinedTypes = (form: PlanForm): string => form.selectedBidTypes.join(',')

/** The plan the form saves: trimmed texts, the codes of the two choices, null for every type. */
export function planBody(form: PlanForm): SubscriptionPlan {
  return {
    id: form.id,
    name: form.planName.trim(),
    region: form.selectedRegion,
    keywords: form.keywords.trim(),
    excludeWords: form.excludeWords.trim(),
    keywordScope: scopeMap[form.proposalScope],
    keywordMode: methodMap[form.proposalMethod],
    bidType: form.selectedBidTypes.includes(BID_TYPE_ALL) ? null : joinedTypes(form),
  }
}

/** The unsaved conditions the preview shows and asks for; the excluded words are not among them. */
export function previewConditions(form: PlanForm): PreviewConditions {
  return {
    keywords: form.keywords.trim(),
    proposalScope: form.proposalScope,
    proposalMethod: form.proposalMethod,
    bidTypes: joinedTypes(form),
    region: form.selectedRegion,
    keywordScope: scopeMap[form.proposalScope],
    keywordMode: methodMap[form.proposalMethod],
    bidTypeParam: form.selectedBidTypes.includes(BID_TYPE_ALL) ? 'all' : joinedTypes(form),
  }
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The form of a loaded plan; whatever the plan lacks or holds in another shape takes a default. */
export function formFromPlan(plan: Partial<Record<keyof SubscriptionPlan, unknown>>): PlanForm {
  const id = plan.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    planName: textOr(plan.name),
    selectedRegion: isRegionLabel(plan.region) ? plan.region : wholeRegion,
    keywords: textOr(plan.keywords),
    excludeWords: textOr(plan.excludeWords),
    proposalScope: plan.keywordScope === KeywordScope.title ? 'title' : 'fulltext',
    proposalMethod: plan.keywordMode === KeywordMode.precise ? 'precise' : 'fuzzy',
    selectedBidTypes: splitBidTypes(plan.bidType),
  }
}
