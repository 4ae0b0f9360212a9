// Builds the mock web app and serves it with the test backend, for the browser tests.
import { spawn } from 'node:child_process'
import { buildMock } from './build-mock.mjs'
import { mockEnv } from './mock-env.mjs'

const port = Number(process.argv[2] ?? 18632)
const out = `dist-e2e-${port}`
process.env.TOVANA_GALLERY = '1'
await buildMock(port, out)
const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', String(port), '--static', out], {
  stdio: 'inherit',
  env: { ...process.env, ...mockEnv(port) },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
