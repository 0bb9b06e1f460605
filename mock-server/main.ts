import { buildMockServer, defaultPort, ownOrigin } from './app'

// Test hooks are on in dev and test runs; MOCK_MODE=production turns them off.
const mode = process.env.MOCK_MODE ?? 'dev'
const host = '127.0.0.1'
const port = Number(process.env.MOCK_PORT ?? defaultPort)
// The origin the app reaches the mock on, when a proxy or another host stands in front of it.
const publicOrigin = process.env.MOCK_PUBLIC_ORIGIN || ownOrigin(host, port)

const { app } = await buildMockServer({ testHooks: mode === 'dev' || mode === 'test', publicOrigin })
await app.listen({ host, port })
console.log(`mock backend on http://127.0.0.1:${port}/prod-api (${mode})`)
