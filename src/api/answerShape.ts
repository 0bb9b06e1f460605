import type { ApiResponse } from './types/envelope'

/**
 * The shape checks every list and detail loader puts an answer through before reading it: a
 * proxy's error page, a JSON `null` or a list where a record belongs must never reach a screen.
 */

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An answer the app cannot read. Loaders treat it like a request without an answer. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`malformed answer: ${what}`)
    this.name = 'MalformedAnswer'
  }
}

function envelopeOf<D, R>(body: unknown): ApiResponse<D, R> {
  if (!isRecord(body)) throw new MalformedAnswer(body === null ? 'null body' : `${typeof body} body`)
  return body as unknown as ApiResponse<D, R>
}

// How many rows a page's answer held before the unreadable ones were dropped.
const rowsSent = new WeakMap<readonly unknown[], number>()

/**
 * One page of a list. Throws `MalformedAnswer` for a body that is not an object and for `rows`
 * that are neither absent nor a list; keeps only the rows that are records.
 */
export function pageAnswer<R extends object, D = unknown>(body: ApiResponse<D, R>): ApiResponse<D, R> {
  const answer = envelopeOf<D, R>(body)
  const rows: unknown = answer.rows
  if (rows === undefined || rows === null) return answer
  if (!Array.isArray(rows)) throw new MalformedAnswer(`${typeof rows} rows`)
  const records = rows.filter(isRecord) as R[]
  rowsSent.set(records, rows.length)
  return { ...answer, rows: records }
}

/**
 * The length of the page as the backend sent it: a full page with a dropped row is still full,
 * so the list does not end early.
 */
export function sentLength(rows: readonly unknown[]): number {
  return rowsSent.get(rows) ?? rows.length
}

/**
 * The answer of a single-record call. Throws `MalformedAnswer` for a body that is not an object;
 * a `data` that is not a record is left out, so the answer carries no record.
 */
export function recordAnswer<D extends object, R = unknown>(body: ApiResponse<D, R>): ApiResponse<D, R> {
  const answer = envelopeOf<D, R>(body)
  if (answer.data === undefined || isRecord(answer.data)) return answer
  return { ...answer, data: undefined }
}
