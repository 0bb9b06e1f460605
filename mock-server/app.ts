import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import { createContext, type MockContext } from './context'
import { routeModules, testHookModules } from './routes'

export interface MockOptions {
  /** Test hooks under /__mock/ (reset, request log, socket push); off in production mode. */
  testHooks: boolean
  logger?: boolean
}

export async function buildMockServer(options: MockOptions): Promise<{ app: FastifyInstance; ctx: MockContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const ctx = createContext()

  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // The app sends an empty Content-Type on GET / PUT / DELETE; take any body as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/prod-api/')) return
    ctx.requestLog.push({
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0] ?? request.url,
      query: (request.query ?? {}) as Record<string, unknown>,
      body: request.isMultipart() ? '[multipart]' : (request.body ?? null),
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
