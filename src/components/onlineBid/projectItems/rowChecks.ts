import { ui } from '@/platform/ui'

/** One required field of a form's rows: whether a row lacks it, and what the problem line says. */
export interface RowCheck<T> {
  missing(row: T): boolean
  /** Follows "第N项：". */
  problem: string
}

/** Empty or only blanks; a number counts by its text. */
export const blank = (value: unknown): boolean => (value === undefined || value === null ? '' : String(value)).trim() === ''

interface NamedRow {
  serialNumber?: number
  productName?: string
  paramsDesc?: string
}

/** What every requirement row needs: its name, then its parameters. */
export const requirementChecks: readonly RowCheck<NamedRow>[] = [
  { missing: (row) => blank(row.productName), problem: '项目名称不能为空' },
  { missing: (row) => blank(row.paramsDesc), problem: '参数描述不能为空' },
]

/** The rows' problems, row by row, each row's in the order of `checks`; N is the row's number, else its place from 1. */
export function rowProblems<T extends { serialNumber?: number }>(rows: readonly T[], checks: readonly RowCheck<T>[]): string[] {
  return rows.flatMap((row, index) => {
    const n = row.serialNumber ?? index + 1
    return checks.filter((check) => check.missing(row)).map((check) => `第${n}项：${check.problem}`)
  })
}

/**
 * Whether the rows may be saved: at least one, and none lacking a required field. Otherwise one
 * modal says so ("请至少添加一个项目", or every problem under "发现 N 个项目明细填写问题").
 */
export async function rowsReady<T extends { serialNumber?: number }>(rows: readonly T[], checks: readonly RowCheck<T>[]): Promise<boolean> {
  if (rows.length === 0) {
    await ui.modal({ title: '提示', content: '请至少添加一个项目', showCancel: false })
    return false
  }
  const problems = rowProblems(rows, checks)
  if (problems.length > 0) {
    await ui.modal({ title: `发现 ${problems.length} 个项目明细填写问题`, content: problems.join('\n'), confirmText: '去修改', showCancel: false })
    return false
  }
  return true
}
