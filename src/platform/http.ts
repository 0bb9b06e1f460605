/** One HTTP request: resolves with the status and the parsed body, rejects without an answer. */
export interface HttpRequest {
  url: string
  method: string
  /** Query fields for GET-like methods; the body for POST / PUT. */
  data?: object
  headers: Record<string, string>
  /**
   * In ms, and it covers reading the body as well as waiting for the response to begin.
   */
  timeout: number
}

export interface HttpAnswer {
  status: number
  /** JSON when the body parses, else the text. */
  data: unknown
}

/** Why a request got no answer. */
export interface TransportFailure {
  errMsg: string
}

export type HttpClient = (request: HttpRequest) => Promise<HttpAnswer>

/**
 * Undefined fields are dropped, null ones are sent empty and nested objects go as JSON: { a: 1, b:
 * null, c: undefined } gives `a=1&b=`.
 */
function toQueryString(data: object | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function encodeBody(data: object | undefined, contentType: string): string | undefined {
  if (data === undefined) return undefined
  // Only the start of the type is compared, so a charset after it still counts as a form.
  return contentType.startsWith('application/x-www-form-urlencoded') ? toQueryString(data) : JSON.stringify(data)
}

/**
 * An empty body does not parse and comes back as an empty string, while `12` comes back as a
 * number.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

const fetchClient: HttpClient = async ({ url, method, data, headers, timeout }) => {
  const upper = method.toUpperCase()
  const sendsBody = upper === 'POST' || upper === 'PUT'
  const query = sendsBody ? '' : toQueryString(data)
  // `/a?x=1` with { y: 2 } becomes `/a?x=1&y=2`; an empty query leaves the url untouched.
  const target = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(target, {
      method: upper,
      headers,
      body: sendsBody ? encodeBody(data, headers['Content-Type'] ?? '') : undefined,
      signal: controller.signal,
    })
    // Read before the timer is cleared, so a body that stalls is aborted and reported as a timeout
    // too.
    const text = await response.text()
    // A 404 or 500 resolves here like a 200; callers have to look at the status.
    return { status: response.status, data: parseBody(text) }
  } catch (error) {
    const failure: TransportFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let client: HttpClient = fetchClient

export function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  return client(request)
}

export function installHttpClient(next?: HttpClient): void {
  client = next ?? fetchClient
}
