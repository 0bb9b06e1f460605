import { buildMockServer } from './app'

// Test hooks are on in dev and test runs; MOCK_MODE=production turns them off.
const mode = process.env.MOCK_MODE ?? 'dev'
const port = Number(process.env.MOCK_PORT ?? 8008)

const { app } = await buildMockServer({ testHooks: mode === 'dev' || mode === 'test' })
await app.listen({ host: '127.0.0.1', port })
console.log(`mock backend on http://127.0.0.1:${port}/prod-api (${mode})`)
