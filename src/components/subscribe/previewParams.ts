import { isRecord } from '@/api/answerShape'
import type { PreviewConditions } from '@/api/types/subscription'
import type { SubscriptionResultQuery } from '@/api/types/track'
import { regions } from '@/config/regions'

/** Region label -> what the preview sends: "all" (nothing) for the whole region, else the label. */
const regionValueMap: ReadonlyMap<string, string> = new Map(regions.map(({ label, code }) => [label, code === 'all' ? 'all' : label]))

const isCode = (value: unknown): value is 1 | 2 => value === 1 || value === 2
const isText = (value: unknown): value is string => typeof value === 'string'

/**
 * The conditions the editor handed over in `params` (URI-encoded JSON); null when they are missing,
 * do not decode or parse, or lack a field the preview reads.
 */
export function parsePreviewParams(raw: string | undefined): PreviewConditions | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const { keywords, proposalScope, proposalMethod, bidTypes, region, keywordScope, keywordMode, bidTypeParam } = value
  if (![keywords, proposalScope, proposalMethod, bidTypes, region, bidTypeParam].every(isText)) return null
  if (!isCode(keywordScope) || !isCode(keywordMode)) return null
  return {
    keywords: keywords as string,
    proposalScope: proposalScope === 'fulltext' ? 'fulltext' : 'title',
    proposalMethod: proposalMethod === 'precise' ? 'precise' : 'fuzzy',
    bidTypes: bidTypes as string,
    region: region as string,
    keywordScope,
    keywordMode,
    bidTypeParam: bidTypeParam as string,
  }
}

/** The results query of unsaved conditions: no plan, title, stage, time range or sort. */
export function previewQueryOf(conditions: PreviewConditions): Omit<SubscriptionResultQuery, 'pageNum' | 'pageSize'> {
  const query: Omit<SubscriptionResultQuery, 'pageNum' | 'pageSize'> = {
    keywords: conditions.keywords.trim(),
    keywordScope: conditions.keywordScope,
    keywordMode: conditions.keywordMode,
  }
  if (conditions.bidTypeParam && conditions.bidTypeParam !== 'all') query.bidType = conditions.bidTypeParam
  const province = regionValueMap.get(conditions.region)
  if (province && province !== 'all') query.province = province
  return query
}

/** The summary card's lines. */
export function previewSummary(conditions: PreviewConditions): { label: string; value: string }[] {
  return [
    { label: '已订阅的关键词：', value: conditions.keywords.trim() || '无' },
    { label: '关键词搜素范围：', value: conditions.proposalScope === 'fulltext' ? '全文' : '标题' },
    { label: '关键词搜索方式：', value: conditions.proposalMethod === 'precise' ? '精准' : '模糊' },
    { label: '招标类型：', value: conditions.bidTypes ? conditions.bidTypes.replaceAll(',', '、') : '无' },
    { label: '地区选择：', value: conditions.region || '全藏' },
  ]
}
