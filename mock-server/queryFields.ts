import { fail } from './respond'

/** A query string as Fastify hands it over. */
export type Query = Record<string, string | undefined>

/** A query the backend refuses: the field it could not take. */
export class BadQuery extends Error {}

export function text(query: Query, field: string): string {
  const value = query[field]
  return typeof value === 'string' ? value : ''
}

/** A field that must be empty or one of `allowed`. */
export function oneOf(query: Query, field: string, allowed: ReadonlySet<string> | readonly string[]): string {
  const value = text(query, field)
  const known = Array.isArray(allowed) ? allowed.includes(value) : (allowed as ReadonlySet<string>).has(value)
  if (value && !known) throw new BadQuery(field)
  return value
}

export function paging(query: Query): { pageNum: number; pageSize: number } {
  const pageNum = Number(text(query, 'pageNum') || 1)
  const pageSize = Number(text(query, 'pageSize') || 10)
  if (!Number.isInteger(pageNum) || pageNum < 1) throw new BadQuery('pageNum')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) throw new BadQuery('pageSize')
  return { pageNum, pageSize }
}

/** The answer to a refused query; any other error goes on. */
export function refused(error: unknown) {
  if (error instanceof BadQuery) return fail(500, `参数错误：${error.message}`)
  throw error
}
