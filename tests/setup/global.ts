// Starts the test backend once for the whole unit run.
import { startMock } from '../../mock-server/main'

export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.TOVANA_TEST_PORT ?? 18631)
  const server = await startMock(port)
  return () => server.close()
}
