import type { FastifyInstance } from 'fastify'
import type { MockContext } from './context'
import { areaState } from './state'

/** What a path answers instead of its route: a JSON value (null included) or a raw text. */
export type BadAnswer = { json: unknown } | { text: string; contentType?: string }

const queued = (ctx: MockContext) => areaState(ctx.state, 'badAnswers', () => new Map<string, BadAnswer[]>())

/**
 * Test hook: the next answer(s) of a path are replaced, so a test can show the app a body no
 * backend should send (a JSON null, a proxy's error page, `rows` that are not a list). Registered
 * before the routes, so it stands in for any of them; a reset drops what is still queued.
 */
export function badAnswerHooks(app: FastifyInstance, ctx: MockContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url
    const next = queued(ctx).get(path)?.shift()
    if (!next) return
    if ('json' in next) return reply.type('application/json; charset=utf-8').send(JSON.stringify(next.json))
    return reply.type(next.contentType ?? 'text/html; charset=utf-8').send(next.text)
  })

  app.post<{ Body: { path?: string; times?: number } & Partial<{ json: unknown; text: string; contentType: string }> }>(
    '/__mock/bad-answer',
    async (request, reply) => {
      const { path, times = 1, ...rest } = request.body ?? {}
      if (!path?.startsWith('/prod-api/')) return reply.code(400).send({ error: 'path must start with /prod-api/' })
      const answer: BadAnswer | null =
        'json' in rest ? { json: rest.json } : typeof rest.text === 'string' ? { text: rest.text, contentType: rest.contentType } : null
      if (!answer) return reply.code(400).send({ error: 'json or text is required' })
      const list = queued(ctx).get(path) ?? []
      for (let i = 0; i < times; i++) list.push(answer)
      queued(ctx).set(path, list)
      return { ok: true, queued: list.length }
    },
  )
}
