import { ALL_FOLLOW_STAGES, followStages, type FollowStageCode, type FollowStageKey } from '@/api/types/track'
import { parseServerDateTime } from '@/utils/dateUtils'
import type { FollowUp } from '@/api/types/track'

export type StageFilterKey = FollowStageKey | typeof ALL_FOLLOW_STAGES

/** The list's stage filter, "全部" first, in the order the panel shows them. */
export const stageFilters: readonly { label: string; key: StageFilterKey }[] = [
  { label: '全部', key: ALL_FOLLOW_STAGES },
  ...followStages.map(({ label, key }) => ({ label, key })),
]

/** The editor's stage labels, in the order its tags show them. */
export const stageOptions: readonly string[] = followStages.map((stage) => stage.label)

/** The code the editor sends for a stage label; 1 for a label it does not know. */
export function getStageCode(label: string): FollowStageCode {
  return followStages.find((stage) => stage.label === label)?.code ?? 1
}

/** The tab "最新跟进" shows the loaded rows newest first; equal times keep the order received. */
export function newestFirst(rows: readonly FollowUp[]): FollowUp[] {
  const time = (row: FollowUp): number => parseServerDateTime(row.createTime)?.getTime() ?? 0
  return rows
    .map((row, index) => ({ row, index, at: time(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ row }) => row)
}

/** Where the tender is, "province city", or '' when the row names neither. */
export function placeOf(row: Pick<FollowUp, 'province' | 'city'>): string {
  return [row.province, row.city].filter((part) => Boolean(part)).join(' ')
}
