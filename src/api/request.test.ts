// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { installHttpClient } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { request } from './request'
import type { RequestOptions } from './types/envelope'

const config = vi.hoisted(() => ({ baseUrl: '', timeouts: { request: 0 } }))
/** Long enough for a loaded machine; the cases about an answer that never comes shorten it. */
const answeredTimeout = 5000
const unansweredTimeout = 300
vi.mock('@/config/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/app')>()), appConfig: config }))

interface Received {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: string
}

/** What the loopback backend answers, by path. */
const answers: Record<string, { status: number; type: string; body: string } | 'never'> = {
  '/prod-api/api/unauthorized': { status: 200, type: 'application/json', body: JSON.stringify({ code: 401, msg: '登录已过期' }) },
  '/prod-api/api/broken': { status: 500, type: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差了' }) },
  '/prod-api/api/proxy-page': { status: 502, type: 'text/html', body: '<html>Bad Gateway</html>' },
  '/prod-api/api/slow': 'never',
}
const ok = JSON.stringify({ code: 200, msg: '操作成功', data: { id: 1 } })

let server: Server
let origin = ''
let received: Received[] = []
let platform: TestPlatform

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      received.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, body })
      const answer = answers[url.pathname] ?? { status: 200, type: 'application/json', body: ok }
      if (answer === 'never') return
      res.writeHead(answer.status, { 'Content-Type': answer.type })
      res.end(answer.body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  received = []
  config.baseUrl = `${origin}/prod-api`
  config.timeouts.request = answeredTimeout
  platform = installTestPlatform()
  // The wrapper talks to the local server above through the browser's client.
  installHttpClient()
})

function lastReceived(): Received {
  const last = received[received.length - 1]
  if (!last) throw new Error('the backend received nothing')
  return last
}

async function send(options: RequestOptions): Promise<Received> {
  await request(options)
  return lastReceived()
}

it('waits 60 s for an answer in the shipped configuration', async () => {
  const real = await vi.importActual<typeof import('@/config/app')>('@/config/app')
  expect(real.appConfig.timeouts.request).toBe(60000)
})

describe('what is sent', () => {
  it.each([
    ['post', '/api/login', 'application/x-www-form-urlencoded'],
    ['post', '/api/login/sms', 'application/json; charset=utf-8'],
    ['post', '/app/follow/add', 'application/json; charset=utf-8'],
    ['get', '/api/login', ''],
    ['put', '/app/follow/7', ''],
    ['delete', '/app/follow/7', ''],
  ] as const)('%s %s carries Content-Type %j and an authorization header', async (method, url, contentType) => {
    const got = await send({ method, url, needToken: false })
    expect(got.method).toBe(method.toUpperCase())
    expect(got.path).toBe(`/prod-api${url}`)
    expect(got.headers['content-type'] ?? '').toBe(contentType)
    expect(got.headers).toHaveProperty('authorization', '')
  })

  it('form-encodes the login body', async () => {
    const got = await send({ method: 'post', url: '/api/login', data: { username: '13800000000', password: 'a&b=c' }, needToken: false })
    expect(Object.fromEntries(new URLSearchParams(got.body))).toEqual({ username: '13800000000', password: 'a&b=c' })
  })

  it('sends other post bodies as JSON', async () => {
    const data = { bidId: 77, content: '已联系业主', tags: ['a'] }
    const got = await send({ method: 'post', url: '/app/follow/add', data, needToken: false })
    expect(JSON.parse(got.body)).toEqual(data)
  })

  it('puts get fields into the query string and sends no body', async () => {
    const got = await send({ method: 'get', url: '/app/bid/list', data: { pageNum: 2, keyword: '高原 a&b=c' }, needToken: false })
    expect(Object.fromEntries(got.query)).toEqual({ pageNum: '2', keyword: '高原 a&b=c' })
    expect(got.body).toBe('')
  })

  it.each([
    ['a stored token, asked for', 'tok-123', true, 'tok-123'],
    ['no stored token, asked for', null, true, ''],
    ['a stored token, not asked for', 'tok-123', false, ''],
  ] as const)('authorization with %s', async (_case, token, needToken, expected) => {
    if (token) storage.set(StorageKeys.token, token)
    const got = await send({ method: 'get', url: '/app/user/info', needToken })
    expect(got.headers.authorization).toBe(expected)
  })
})

describe('answers', () => {
  it('resolves with the envelope and hides the loading indicator', async () => {
    ui.showLoading()
    await expect(request({ method: 'get', url: '/app/user/info', needToken: true })).resolves.toEqual({
      code: 200,
      msg: '操作成功',
      data: { id: 1 },
    })
    expect(platform.ui.loading).toBe(false)
    expect(platform.ui.toasts).toEqual([])
  })

  it('resolves an HTTP 500 answer with its envelope, without a toast', async () => {
    await expect(request({ method: 'get', url: '/api/broken', needToken: false })).resolves.toEqual({ code: 500, msg: '服务器开小差了' })
    expect(platform.ui.toasts).toEqual([])
  })

  it('resolves a body that is not JSON as its text', async () => {
    await expect(request({ method: 'get', url: '/api/proxy-page', needToken: false })).resolves.toBe('<html>Bad Gateway</html>')
  })

  it('on 401 drops token and userId, keeps the user and opens the SMS-code login once', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    storage.set(StorageKeys.token, 'tok-123')
    storage.set(StorageKeys.userId, 11)
    storage.set(StorageKeys.user, { id: 11, nick: '卓玛' })

    const first = await request({ method: 'get', url: '/api/unauthorized', needToken: true })
    const second = await request({ method: 'post', url: '/api/unauthorized', data: {}, needToken: true })

    expect(first).toEqual({ code: 401, msg: '登录已过期' })
    expect(second).toEqual(first)
    expect(platform.store.dump()).toEqual({ user: { id: 11, nick: '卓玛' } })
    expect(push.mock.calls).toEqual([['/pages/login/codeLogin/codeLogin']])
    expect(received[1]?.headers.authorization).toBe('')
  })
})

describe('no answer', () => {
  beforeEach(() => void (config.timeouts.request = unansweredTimeout))

  async function refusedOrigin(): Promise<string> {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    return `http://127.0.0.1:${port}`
  }

  it.each([
    ['the time-out passes', async () => undefined, /timeout/],
    ['the connection is refused', async () => void (config.baseUrl = `${await refusedOrigin()}/prod-api`), /fail/],
  ])('when %s: toast, loading hidden, rejection with the failure record', async (_case, arrange, errMsg) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await arrange()
    ui.showLoading()
    await expect(request({ method: 'get', url: '/api/slow', needToken: false })).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) })
    expect(platform.ui.toasts).toEqual([{ title: '网络异常,请稍后再试', icon: 'none', duration: 1500 }])
    expect(platform.ui.loading).toBe(false)
  })
})

it('never writes the token to the console', async () => {
  const written: unknown[] = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(...args))
  }
  vi.spyOn(navigation, 'push').mockResolvedValue(true)
  const token = 'secret-token-4f2a'
  config.timeouts.request = unansweredTimeout
  const calls: RequestOptions[] = [
    { method: 'get', url: '/app/user/info', data: { pageNum: 1 }, needToken: true },
    { method: 'post', url: '/api/broken', data: { a: 1 }, needToken: true },
    { method: 'get', url: '/api/slow', needToken: true },
    { method: 'get', url: '/api/unauthorized', needToken: true },
  ]
  for (const options of calls) {
    storage.set(StorageKeys.token, token)
    await request(options).catch(() => undefined)
  }
  expect(received.map((got) => got.headers.authorization)).toEqual([token, token, token, token])
  expect(written.length).toBeGreaterThan(0)
  expect(JSON.stringify(written.map(String))).not.toContain(token)
})
