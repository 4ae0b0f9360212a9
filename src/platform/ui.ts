/**
 * Toast, loading overlay, modal and action sheet. The toast and the overlay
 * are plain DOM so the first screen carries no UI library for them; the
 * modal and the action sheet load Vant when first used.
 */
// the type lives with the dialogs' code; a type import loads none of it
import type { ModalOptions } from './vant-dialog'
import { onBackClose, whilePageOnTop } from './overlays'

/** What the user is told when an answer or a piece of the app's code does not come. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /**
   * 'page' (the default): a word that has to wait is dropped if the page on top has changed by its
   * time; 'app': it is the app's own word, told whatever page the app opens with it.
   */
  scope?: 'page' | 'app'
}

let toastEl: HTMLDivElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

function ensureStyle(): void {
  if (document.querySelector('style#tovana-ui-style')) return
  const s = document.createElement('style')
  s.id = 'tovana-ui-style'
  s.textContent = `
.tovana-toast{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);width:max-content;max-width:70vw;max-height:60vh;overflow:hidden;box-sizing:border-box;padding:10px 16px;border-radius:8px;
background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px;text-align:center;z-index:30000;word-break:break-all;pointer-events:none}
.tovana-loading-mask{position:fixed;inset:0;z-index:29999;display:flex;align-items:center;justify-content:center;background:transparent}
.tovana-toasting .tovana-loading{visibility:hidden}
.tovana-loading{min-width:96px;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;text-align:center}
.tovana-spinner{width:28px;height:28px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:tovana-spin .8s linear infinite}
@keyframes tovana-spin{to{transform:rotate(360deg)}}`
  document.head.appendChild(s)
}

/**
 * The least time a word stays before a different one takes its place: a success is not
 * replaced at once by the refusal of the read that follows it. The latest word waits.
 * A word that answers a tap or a key made after the one on screen was drawn does not wait:
 * the word on screen no longer applies.
 */
export const TOAST_READ_MIN = 1200

/** when the word on screen was drawn, and when it came (a word that waited came before it was drawn) */
let shownAt = 0
let cameAt = 0
let actedAt = -Infinity
let hearingActions = false
let waiting: ToastOptions | null = null
/** when the waiting word came, and whether the page it came on is still the one on top */
let waitingSince = 0
let waitingStill: () => boolean = () => true
let waitTimer: ReturnType<typeof setTimeout> | undefined

function dropWaiting(): void {
  clearTimeout(waitTimer)
  waiting = null
}

function hearActions(): void {
  if (hearingActions) return
  hearingActions = true
  const acted = (): void => {
    actedAt = performance.now()
  }
  document.addEventListener('click', acted, true)
  document.addEventListener('keydown', acted, true)
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (typeof document === 'undefined') return
  hearActions()
  const title = String(o.title ?? '')
  const onScreen = currentToast()
  if (onScreen !== '' && title !== onScreen) {
    // a title of blanks alone (a backend msg of spaces) says nothing: the word on screen stays
    if (title.trim() === '') return
    const left = shownAt + TOAST_READ_MIN - performance.now()
    if (left > 0 && actedAt <= cameAt) {
      // the app's own word waiting is not replaced by a word of the page it is leaving
      if (waiting?.scope === 'app' && o.scope !== 'app') return
      waitingStill = o.scope === 'app' ? () => true : whilePageOnTop()
      waiting = o
      waitingSince = performance.now()
      clearTimeout(waitTimer)
      waitTimer = setTimeout(showWaiting, left)
      return
    }
  }
  // a word drawn now is newer than the one waiting: only the latest is told; and the same word drawn
  // again as the answer of a tap made since the other began to wait leaves it out too (it would read
  // as the tap's outcome)
  if (waiting && (title !== onScreen || waitingSince <= actedAt)) dropWaiting()
  drawToast(o)
}

function showWaiting(): void {
  clearTimeout(waitTimer)
  const next = waiting
  if (!next) return
  // the user has gone to another page meanwhile: a word of the page they left is not drawn over it
  if (!waitingStill()) return dropWaiting()
  const onScreen = currentToast()
  // the word on screen was drawn again meanwhile: it is read first in its turn
  const left = shownAt + TOAST_READ_MIN - performance.now()
  if (onScreen !== '' && onScreen !== String(next.title ?? '') && left > 0) {
    waitTimer = setTimeout(showWaiting, left)
    return
  }
  waiting = null
  drawToast(next, waitingSince)
}

function drawToast(o: ToastOptions, came = performance.now()): void {
  ensureStyle()
  if (!toastEl) {
    toastEl = document.createElement('div')
    toastEl.className = 'tovana-toast'
    toastEl.setAttribute('role', 'alert')
    document.body.appendChild(toastEl)
  }
  toastEl.textContent = String(o.title ?? '')
  // a title of blanks alone would show an empty box
  const shown = toastEl.textContent.trim() !== ''
  toastEl.style.display = shown ? 'block' : 'none'
  // a loading box under the word would show through it: it steps aside while the word is up
  document.body.classList.toggle('tovana-toasting', shown)
  shownAt = performance.now()
  cameAt = came
  clearTimeout(toastTimer)
  toastTimer = setTimeout(hideToast, o.duration ?? readingTime(toastEl.textContent))
}

/** A short toast stays 1.5 s; a longer one as long as it takes to read, up to 5 s. */
export function readingTime(text: string): number {
  const chars = [...text].length
  return Math.min(5000, 1500 + Math.max(0, chars - 20) * 60)
}

/** The word on screen goes; one that was waiting for it shows now. */
export function hideToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
  document.body.classList.remove('tovana-toasting')
  showWaiting()
}

/** The text of the toast on screen, "" when none (tests). */
export function currentToast(): string {
  return toastEl && toastEl.style.display !== 'none' ? (toastEl.textContent ?? '') : ''
}

// ---------- loading overlay: shared by every caller, shown while any holds it ----------

let loadingCount = 0
let loadingEl: HTMLDivElement | null = null

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingCount++
  if (typeof document === 'undefined') return
  ensureStyle()
  if (!loadingEl) {
    loadingEl = document.createElement('div')
    loadingEl.className = 'tovana-loading-mask'
    loadingEl.innerHTML = '<div class="tovana-loading"><div class="tovana-spinner"></div><div class="tovana-loading-text"></div></div>'
    document.body.appendChild(loadingEl)
  }
  const text = loadingEl.querySelector('.tovana-loading-text') as HTMLElement
  text.textContent = opts.title ?? ''
  loadingEl.style.pointerEvents = opts.mask === false ? 'none' : 'auto'
  // a mask holds the back key as it holds taps: the page under it stays until the work is done,
  // so the mask never ends up over another page
  if (opts.mask === false) releaseBack()
  else if (!backHeld) backHeld = onBackClose(() => undefined)
}

let backHeld: (() => void) | null = null

function releaseBack(): void {
  backHeld?.()
  backHeld = null
}

export function hideLoading(): void {
  if (loadingCount > 0) loadingCount--
  if (loadingCount === 0) {
    loadingEl?.remove()
    loadingEl = null
    releaseBack()
  }
}

export function loadingDepth(): number {
  return loadingCount
}

/** Test support. */
export function resetUi(): void {
  loadingCount = 0
  loadingEl?.remove()
  loadingEl = null
  releaseBack()
  waiting = null
  hideToast()
}

// ---------- modal and action sheet ----------

export type { ModalOptions }

/**
 * Fetches the dialogs' code while the app is idle: a release replaced on its server later takes the old
 * files away, and the question that offers the new one needs this code.
 */
export function warmDialogs(): void {
  import('./vant-dialog').catch(() => undefined)
}

/** The dialogs' code, loaded on first use; a failed load is tried again next time. */
async function dialogs(): Promise<typeof import('./vant-dialog') | null> {
  try {
    return await import('./vant-dialog')
  } catch (e) {
    console.error('[ui] dialog code failed to load', e)
    showToast({ title: NO_ANSWER_TEXT })
    return null
  }
}

/**
 * Whom a dialog belongs to: a page's dialog (the default) is not shown when
 * its page was left while the dialog's code loaded; the app's own (the
 * start-up update question) is shown over whatever page is on top.
 */
export type DialogScope = 'page' | 'app'

/** Resolves {confirm, cancel}; never rejects (a dialog that cannot be shown counts as cancelled). */
export async function showModal(o: ModalOptions, scope: DialogScope = 'page'): Promise<{ confirm: boolean; cancel: boolean }> {
  const stillOnTop = whilePageOnTop()
  const d = await dialogs()
  if (!d || (scope !== 'app' && !stillOnTop())) return { confirm: false, cancel: true }
  return d.showDialog(o, scope === 'app' ? undefined : () => !!stillOnTop())
}

/** Resolves the tapped item, or null when cancelled or when the sheet cannot be shown. */
export async function showActionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number } | null> {
  const stillOnTop = whilePageOnTop()
  const d = await dialogs()
  return d && stillOnTop() ? d.openActionSheet(o) : null
}
