import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { SeedUser } from './seed/users'
import { createState, type MockState } from './state'
import { unauthorized } from './respond'

export interface LoggedRequest {
  method: string
  url: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: { contentType: string; hasAuthorization: boolean }
  at: number
}

export type Frame = Record<string, unknown>

/** What every route module gets: the state, the login rules and the socket hub. */
export interface MockContext {
  state: MockState
  /** Scheme, host and port the mock's file and package addresses are built on. */
  publicOrigin: string
  reset(): void
  /** Issues a new token for the user. */
  issueToken(userId: number): string
  /** The user behind the request's token, or null after answering 401. */
  requireUser(request: FastifyRequest, reply: FastifyReply): SeedUser | null
  userByToken(token: string): SeedUser | null
  requestLog: LoggedRequest[]
  pushFrame(userId: number, frame: Frame | string): number
  sockets: Map<number, Set<{ send(data: string): void }>>
}

export function createContext(publicOrigin: string): MockContext {
  const ctx: MockContext = {
    state: createState(),
    publicOrigin: publicOrigin.replace(/\/+$/, ''),
    reset() {
      ctx.state = createState()
      ctx.requestLog.splice(0)
    },
    issueToken(userId) {
      const token = randomBytes(18).toString('base64url')
      ctx.state.tokens.set(token, userId)
      return token
    },
    userByToken(token) {
      const id = ctx.state.tokens.get(token)
      return id === undefined ? null : (ctx.state.users.find((u) => u.user.id === id) ?? null)
    },
    requireUser(request, reply) {
      const token = String(request.headers.authorization ?? '')
      const user = token ? ctx.userByToken(token) : null
      if (!user) void reply.send(unauthorized())
      return user
    },
    requestLog: [],
    sockets: new Map(),
    pushFrame(userId, frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      const open = ctx.sockets.get(userId) ?? new Set()
      for (const socket of open) socket.send(text)
      return open.size
    },
  }
  return ctx
}

export type RouteModule = (app: FastifyInstance, ctx: MockContext) => void
