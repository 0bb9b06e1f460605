import type { PageQuery } from '@/platform/query'

/** The results fields the export screen takes over from the subscriptions tab. */
export const exportQueryFields = ['planId', 'title', 'type', 'province', 'city', 'area', 'beginTime', 'endTime', 'sortBy'] as const

type ExportQueryField = (typeof exportQueryFields)[number]

/** The export asks once for up to this many rows and never pages. */
export const EXPORT_PAGE_SIZE = 1000

export type ExportQueryParams = Record<ExportQueryField, string> & { pageNum: 1; pageSize: typeof EXPORT_PAGE_SIZE }

export interface ExportOpening {
  queryParams: ExportQueryParams
  /** The count the tab showed; 0 when it is missing or not a number. */
  totalCount: number
}

/**
 * The export screen's query, every value URI-decoded once; null when a value does not decode.
 * Keys beyond the results fields and the count are ignored.
 */
export function readExportQuery(query: PageQuery): ExportOpening | null {
  const decoded: Record<string, string> = {}
  try {
    for (const key of [...exportQueryFields, 'totalCount']) decoded[key] = query[key] ? decodeURIComponent(query[key]) : ''
  } catch (error) {
    console.error('导出页面参数解析失败', error)
    return null
  }
  const count = Number(decoded.totalCount)
  const fields = Object.fromEntries(exportQueryFields.map((field) => [field, decoded[field] ?? ''])) as Record<ExportQueryField, string>
  return {
    queryParams: { ...fields, pageNum: 1, pageSize: EXPORT_PAGE_SIZE },
    totalCount: decoded.totalCount !== '' && Number.isFinite(count) ? count : 0,
  }
}
