/**
 * A piece of the app's code that could not be fetched: mostly the network. But a web build replaced on
 * its server since this copy started (a new release) has none of the old files left, and every page or
 * part not opened yet fails for good however often it is tapped. Then the user is asked to load the new
 * release instead of being told of a network that is fine.
 */
import { showModal } from './ui'

// the entry script of an index page as the build writes it
const ENTRY = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/i
const CHECK_MS = 3000

let looking: Promise<boolean> | null = null

/**
 * Whether the server now hands out another entry script than the one this copy runs. Callers that ask
 * at the same moment (the runtime telling a failed load, the share entry deciding to try again) share
 * one look, so they cannot come to different answers.
 */
export function releaseReplaced(): Promise<boolean> {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src')
  // no entry script to compare (a build without one) or no way to ask: nothing to look at
  if (!running || typeof fetch !== 'function') return Promise.resolve(false)
  looking ??= lookAtServer(running).finally(() => (looking = null))
  return looking
}

async function lookAtServer(running: string): Promise<boolean> {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), CHECK_MS)
  try {
    const res = await fetch(location.href.split('#')[0], { cache: 'no-store', signal: stop.signal })
    if (!res.ok) return false
    const served = ENTRY.exec(await res.text())?.[1]
    return !!served && served !== running
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

let asking = false

/**
 * Tells the user that code failed to come: `noAnswer` (the network's words) unless a new release
 * replaced this one, when a question offers to load it (a reload: the user decides, since what is typed
 * on the page would go with it).
 */
export async function tellCodeFailure(noAnswer: () => void): Promise<void> {
  if (!(await releaseReplaced())) return noAnswer()
  if (asking) return
  asking = true
  try {
    const r = await showModal({ title: '提示', content: '应用已更新，重新加载后即可继续使用', confirmText: '重新加载', cancelText: '取消' })
    if (r.confirm) location.reload()
  } finally {
    asking = false
  }
}
