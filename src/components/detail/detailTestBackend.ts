// Test support: a fake backend behind the request wrapper, answering by path.
import { installHttpClient, type HttpRequest } from '@/platform/http'

export const noAnswer = Symbol('no answer')

export type FakeHandler = (request: HttpRequest) => unknown | Promise<unknown>

export interface FakeCall {
  path: string
  method: string
  data: Record<string, unknown>
}

/** Installs the fake; each handler returns the envelope, or `noAnswer` for a transport failure. */
export function installFakeBackend(handlers: Record<string, FakeHandler>): FakeCall[] {
  const calls: FakeCall[] = []
  installHttpClient(async (request) => {
    const path = new URL(request.url, 'http://app.test').pathname.replace(/^\/prod-api/, '')
    calls.push({ path, method: request.method, data: { ...(request.data ?? {}) } as Record<string, unknown> })
    const handler = handlers[path]
    const answer = handler ? await handler(request) : { code: 404, msg: 'not found' }
    if (answer === noAnswer) throw { errMsg: 'request:fail' }
    return { status: 200, data: answer }
  })
  return calls
}

/** A promise with its resolve, for answers a test releases when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
