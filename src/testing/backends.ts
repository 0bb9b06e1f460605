/**
 * Fake backends behind the request wrapper: one answers queued bodies in order, one answers by
 * path, one holds every request until the test answers it.
 */
import { flushPromises } from '@vue/test-utils'
import { installHttpClient, type HttpRequest, type TransportFailure } from '@/platform/http'

/** What a request that got no answer rejects with. */
export const transportFailure = (): TransportFailure => ({ errMsg: 'request:fail' })

/** The path of a request under the base URL, e.g. "/bidding/info/app/detail". */
function pathOf(request: HttpRequest): string {
  return new URL(request.url, 'http://app.test').pathname.replace(/^\/prod-api/, '')
}

/** The backend answers the queued bodies in order (then `{ code: 200 }`), recording each request. */
export function fakeBackend(...answers: unknown[]) {
  const sent: HttpRequest[] = []
  installHttpClient(async (request) => {
    sent.push(request)
    return { status: 200, data: answers.shift() ?? { code: 200, msg: '操作成功' } }
  })
  return { sent, paths: () => sent.map(pathOf) }
}

/** A handler's answer for a transport failure. */
export const noAnswer = Symbol('no answer')

export type FakeHandler = (request: HttpRequest) => unknown | Promise<unknown>

export interface FakeCall {
  path: string
  method: string
  data: Record<string, unknown>
}

/** The backend answers by path (404 for a path without handler); each handler returns the envelope, or `noAnswer`. */
export function installFakeBackend(handlers: Record<string, FakeHandler>): FakeCall[] {
  const calls: FakeCall[] = []
  installHttpClient(async (request) => {
    const path = pathOf(request)
    calls.push({ path, method: request.method, data: { ...(request.data ?? {}) } as Record<string, unknown> })
    const handler = handlers[path]
    const answer = handler ? await handler(request) : { code: 404, msg: 'not found' }
    if (answer === noAnswer) throw transportFailure()
    return { status: 200, data: answer }
  })
  return calls
}

/** A backend whose answers the test releases one by one: each request waits for `answer` or `fail`. */
export function heldBackend() {
  const pending: { request: HttpRequest; answer: (body: unknown) => void; fail: () => void }[] = []
  installHttpClient(
    (request) =>
      new Promise((resolve, reject) => {
        pending.push({ request, answer: (body) => resolve({ status: 200, data: body }), fail: () => reject(transportFailure()) })
      }),
  )
  const next = (path: string) => {
    const at = pending.findIndex((item) => item.request.url.endsWith(path))
    if (at < 0) throw new Error(`no pending request to ${path}`)
    return pending.splice(at, 1)[0]!
  }
  return {
    pending,
    /** The oldest unanswered request to `path` (under the base URL). */
    next,
    /** Answers the oldest request to `path` with `body` once the app has handled it; resolves with what that request sent. */
    async reply(path: string, body: unknown): Promise<Record<string, unknown>> {
      const request = next(path)
      request.answer(body)
      await flushPromises()
      return { ...(request.request.data ?? {}) } as Record<string, unknown>
    },
  }
}

/** A promise with its resolve, for answers a test releases when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
