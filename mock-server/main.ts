/**
 * Starts the test backend: `tsx mock-server/main.ts [--port N] [--static DIR]`.
 */
import { buildServer } from './app'
import { loadDrawings } from './images/index'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/**
 * Drawings are loaded before the server listens, so the first image request already finds them.
 * With port 0 the system picks a free port, and the returned url carries the real one.
 */
export async function startMock(port: number, staticDir?: string): Promise<{ url: string; close: () => Promise<void> }> {
  await loadDrawings()
  const app = await buildServer({ staticDir })
  await app.listen({ port, host: '127.0.0.1' })
  const addr = app.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  return { url: `http://127.0.0.1:${actual}`, close: () => app.close() }
}

/**
 * Only the file name is compared, so importing startMock from a script with another name starts
 * nothing.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!)
if (isMain) {
  const port = Number(arg('--port') ?? process.env.PORT ?? 5180)
  startMock(port, arg('--static'))
    .then(({ url }) => console.log(`test backend on ${url}`))
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
