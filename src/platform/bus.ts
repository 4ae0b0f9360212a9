/**
 * App-wide publish/subscribe. Hidden pages keep their handlers and receive
 * events. `$off(name, handler)` removes that handler only.
 */

type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function $once(name: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    $off(name, wrapper)
    handler(...args)
  }
  ;(wrapper as Handler & { original?: Handler }).original = handler
  $on(name, wrapper)
}

/** With a handler: removes that one (also a $once wrapper of it). Without: removes all of the name. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === handler || (h as Handler & { original?: Handler }).original === handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name)
  if (!list) return
  // a handler may remove itself while we run
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (e) {
      console.error(`[bus] handler of ${name} failed`, e)
    }
  }
}

/** Drops every handler: a fresh start between tests. */
export function resetBus(): void {
  handlers.clear()
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Opener-to-opened data channel: messages sent before the listener attaches are kept for it. */
export class EventChannel {
  private listeners = new Map<string, Handler[]>()
  private pending = new Map<string, unknown[][]>()

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (list && list.length) {
      for (const h of [...list]) h(...args)
    } else {
      const q = this.pending.get(name) ?? []
      q.push(args)
      this.pending.set(name, q)
    }
  }

  on(name: string, handler: Handler): void {
    const list = this.listeners.get(name) ?? []
    list.push(handler)
    this.listeners.set(name, list)
    const q = this.pending.get(name)
    if (q) {
      this.pending.delete(name)
      for (const args of q) handler(...args)
    }
  }

  once(name: string, handler: Handler): void {
    const wrapper: Handler = (...args) => {
      this.off(name, wrapper)
      handler(...args)
    }
    this.on(name, wrapper)
  }

  off(name: string, handler?: Handler): void {
    if (!handler) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  }
}
