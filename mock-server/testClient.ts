import type { FastifyInstance } from 'fastify'

/** An answer envelope as a route test reads it. */
export interface Answer<R = never, D = never> {
  code: number
  msg?: string
  rows?: R[]
  total?: number
  data?: D
  success?: boolean
}

/** GET and POST under /prod-api with a token, for route tests. */
export function testClient(app: FastifyInstance) {
  async function get<R = never, D = never>(url: string, token: string, query: Record<string, string | number> = {}): Promise<Answer<R, D>> {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
    const answer = await app.inject({ method: 'GET', url: `/prod-api${url}?${search}`, headers: { authorization: token } })
    return answer.json() as Answer<R, D>
  }

  async function post(url: string, token: string, payload: object): Promise<Answer> {
    const answer = await app.inject({ method: 'POST', url: `/prod-api${url}`, headers: { authorization: token }, payload })
    return answer.json() as Answer
  }

  return { get, post }
}
