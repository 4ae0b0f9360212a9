// npm start: builds the web app for the local test backend and serves both on 127.0.0.1.
import { spawn } from 'node:child_process'
import { buildMock } from './build-mock.mjs'
import { mockEnv } from './mock-env.mjs'

const port = Number(process.env.PORT ?? 5180)
// one build folder per port: a second copy on another port must not replace the files the first serves
const out = `dist-mock-${port}`
console.log(`building the app for the test backend on port ${port} ...`)
await buildMock(port, out)
const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', String(port), '--static', out], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, ...mockEnv(port) },
})
child.stdout.on('data', (d) => {
  process.stdout.write(d)
  if (String(d).includes('test backend on')) {
    console.log(`\nTovana is running: open http://127.0.0.1:${port}/ in a phone-width window (for example Chromium's device toolbar at 375 × 812).\n`)
  }
})
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
