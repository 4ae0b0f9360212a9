/**
 * Writes still on their way, by the record they change: a page that reads that record while one is
 * being made (the user went back and opened it again) reads after it, so it shows what was written,
 * and a form filled from that read does not save the state of before over it. Each write is kept
 * with the session it was sent for: another account's reads wait for none. A read waits at most the
 * write's own time-out, or the bound it gives. (The cart keeps its quantity saves in a queue of its own: src/features/cart.)
 */
import { session } from './session'

const ways = new Map<string, Map<Promise<unknown>, string>>()

/** Keeps `run` as a write to `record` until it has answered. */
export function trackWrite<T>(record: string, run: Promise<T>): Promise<T> {
  const held = ways.get(record) ?? new Map<Promise<unknown>, string>()
  ways.set(record, held)
  held.set(run, session.token)
  void run
    .finally(() => {
      held.delete(run)
      if (held.size === 0 && ways.get(record) === held) ways.delete(record)
    })
    .catch(() => undefined)
  return run
}

/**
 * Runs `read` once this session's writes to `record` have answered, however they ended; with
 * `within`, after at most that many milliseconds (a page that must show something soon).
 */
export function readAfterWrites<T>(record: string, read: () => Promise<T>, within?: number): Promise<T> {
  const after = writesTo(record)
  if (!after) return read()
  return (within === undefined ? after : settledWithin(after, within)).then(read)
}

/** Whether `run` ends within `ms`. */
export function settledWithin(run: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)))
  return Promise.race([run.then(() => true), late]).finally(() => clearTimeout(timer))
}

/** This session's writes to `record` still on their way, as one promise that ends when all have; none when there are none. */
export function writesTo(record: string): Promise<void> | null {
  const token = session.token
  const mine = [...(ways.get(record) ?? [])].filter(([, t]) => t === token).map(([run]) => run)
  return mine.length === 0 ? null : Promise.allSettled(mine).then(() => undefined)
}
