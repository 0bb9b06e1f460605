/** Answer envelopes as the backend writes them. */
export function ok<D>(data?: D, msg = '操作成功') {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function page<R>(rows: R[], total = rows.length, msg = '查询成功') {
  return { code: 200, msg, rows, total }
}

export function fail(code: number, msg: string) {
  return { code, msg }
}

export const unauthorized = () => fail(401, '认证失败，无法访问系统资源')

/** One page of `items` for the paging query `pageNum` / `pageSize` (texts or numbers). */
export function slicePage<T>(items: T[], query: { pageNum?: unknown; pageSize?: unknown }): T[] {
  const pageNum = Math.max(1, Number(query.pageNum) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}
