/**
 * The one owner of the session token. Everything else reads it from here
 * (the store's `token` and the app-wide `token` are read-only views of it);
 * only these functions write it, and storage under "USER_TOKEN" always
 * agrees with what is held in memory.
 */
import { reactive, readonly } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'USER_TOKEN'

const state = reactive({ token: '' })

/** The reactive session: `session.token` is the empty text when signed out. */
export const session = readonly(state)

export function isSignedIn(): boolean {
  return state.token !== ''
}

/**
 * A token goes out in a request header: text a header cannot carry (letters outside ASCII, a line
 * break) or one too long for the backend to take would make every request fail, sign-in included.
 */
const SENDABLE_TOKEN = /^[\x21-\x7e]{1,4096}$/

/**
 * Reads the kept session at start-up. A stored value that is not text, or that no request could
 * carry, is no session and is dropped.
 */
export function loadSession(): string {
  const v = getStorageSync(TOKEN_KEY)
  if (typeof v === 'string' && SENDABLE_TOKEN.test(v)) state.token = v
  else {
    if (v !== '') removeStorageSync(TOKEN_KEY)
    state.token = ''
  }
  return state.token
}

export function saveSession(token: unknown): void {
  const t = typeof token === 'string' ? token : String(token ?? '')
  state.token = t
  setStorageSync(TOKEN_KEY, t)
}

export function clearSession(): void {
  state.token = ''
  removeStorageSync(TOKEN_KEY)
}

/**
 * The backend's answer code for a token it no longer accepts ("请先登录").
 * No published contract names it: the backend's owners are to confirm it.
 */
export const SESSION_DROPPED_CODE = -2

let onDropped: ((msg: string) => void) | null = null

/** Who signs the user out when the backend drops the session (the store, at start). */
export function setSessionDroppedHandler(handler: ((msg: string) => void) | null): void {
  onDropped = handler
}

/**
 * The backend refused `token` as no longer valid. Only the session that
 * sent the request ends, and only once: answers for a token already gone
 * change nothing.
 */
export function sessionDropped(token: string, msg: string): void {
  if (!token || token !== state.token) return
  if (onDropped) onDropped(msg)
  else clearSession()
}

/** Sets the token held in memory only, leaving storage as it is: a fresh start in tests. */
export function resetSession(token = ''): void {
  state.token = token
}
