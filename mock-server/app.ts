import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import { badAnswerHooks } from './badAnswers'
import { createContext, type MockContext } from './context'
import { maskSecrets, maskUrl } from './requestLog'
import { routeModules, testHookModules } from './routes'

export interface MockOptions {
  /** Test hooks under /__mock/ (reset, request log, socket push); off in production mode. */
  testHooks: boolean
  /**
   * Where the app reaches the mock: every address it answers (files, exports, the package) is
   * built on it, never on a request's Host or Origin header.
   */
  publicOrigin?: string
  logger?: boolean
}

export const defaultPort = 8008

/** The mock's own address, when no public origin is configured. */
export function ownOrigin(host: string, port: number): string {
  return `http://${host}:${port}`
}

export async function buildMockServer(options: MockOptions): Promise<{ app: FastifyInstance; ctx: MockContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const ctx = createContext(options.publicOrigin ?? ownOrigin('127.0.0.1', defaultPort))

  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // The app sends an empty Content-Type on GET / PUT / DELETE; take any body as text. An empty
  // header names no type at all, so it goes before the parsers see it.
  app.addHook('onRequest', async (request) => {
    if (request.headers['content-type'] === '') delete request.headers['content-type']
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  // The log is read through a test hook, so secrets go into it masked.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/prod-api/')) return
    ctx.requestLog.push({
      method: request.method,
      url: maskUrl(request.url),
      path: request.url.split('?')[0] ?? request.url,
      query: maskSecrets(request.query ?? {}) as Record<string, unknown>,
      body: request.isMultipart() ? '[multipart]' : maskSecrets(request.body ?? null),
      headers: {
        contentType: String(request.headers['content-type'] ?? ''),
        hasAuthorization: Boolean(request.headers.authorization),
      },
      at: Date.now(),
    })
  })

  app.get<{ Params: { token: string } }>('/ws/notify/:token', { websocket: true }, (socket, request) => {
    const account = ctx.userByToken(request.params.token)
    if (!account) {
      socket.close(4001, 'unauthorized')
      return
    }
    const userId = Number(account.user.id)
    const open = ctx.sockets.get(userId) ?? new Set()
    open.add(socket)
    ctx.sockets.set(userId, open)
    socket.send('WebSocket连接成功')
    socket.on('close', () => open.delete(socket))
  })

  if (options.testHooks) badAnswerHooks(app, ctx)
  for (const register of routeModules) register(app, ctx)

  if (options.testHooks) {
    app.post('/__mock/reset', async () => {
      ctx.reset()
      return { ok: true }
    })
    app.get<{ Querystring: { path?: string } }>('/__mock/requests', async (request) => {
      const path = request.query.path
      return ctx.requestLog.filter((entry) => !path || entry.path === path)
    })
    app.post<{ Body: { userId: number; frame: Record<string, unknown> | string } }>('/__mock/push', async (request) => {
      const delivered = ctx.pushFrame(Number(request.body.userId), request.body.frame)
      return { delivered }
    })
    for (const register of testHookModules) register(app, ctx)
    app.get('/__mock/sockets', async () => Object.fromEntries([...ctx.sockets].map(([id, set]) => [id, set.size])))
  }

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ code: 404, msg: `接口不存在: ${request.method} ${request.url.split('?')[0]}` })
  })

  return { app, ctx }
}
