/** The one JSON envelope every backend answer arrives in. */
export interface ApiResponse<D = unknown, R = unknown> {
  /** 200 success, 401 no valid session; a few answers carry it as the text "200". */
  code: number | string
  msg?: string
  data?: D
  rows?: R[]
  total?: number
  success?: boolean
  /** Some failures (the update check) put their text here instead of `msg`. */
  message?: string
}

/** Whether the backend accepted the call: `code` 200, as a number or as the text "200". */
export function isOk(answer: Pick<ApiResponse, 'code'>): boolean {
  return answer.code === 200 || answer.code === '200'
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

/** What an API module hands to the request wrapper. */
export interface RequestOptions {
  /** Path under the base URL, beginning with "/", path parameters already inserted (encoded). */
  url: string
  method: HttpMethod
  /** Query fields for "get", body fields for "post". */
  data?: object
  needToken: boolean
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}
