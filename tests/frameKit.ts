/**
 * Shared bits of the runtime and request tests: stand-in pages behind routes,
 * and a recorder for what the request layer hands to the device.
 */
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { onLoad, type HttpRequest, type HttpResponse } from '@/platform'
import { device } from '@/platform/services'
import { setPageLoader } from '@/platform/runtime'

/** What each stand-in page got in its load hook, by route. */
export const loaded: Array<{ route: string; query: Record<string, string> }> = []

/** A plain page that records its load and draws its route. */
export function standIn(route: string, extra?: (route: string) => void): Component {
  return defineComponent({
    setup() {
      onLoad((q) => loaded.push({ route, query: { ...q } }))
      extra?.(route)
      return () => h('div', { class: 'stand-in', 'data-stand-in': route }, route)
    },
  })
}

/** Puts stand-in pages behind the given routes. */
export function standIns(routes: string[]): void {
  loaded.length = 0
  for (const r of routes) setPageLoader(r, standIn(r))
}

/** Replaces the device's HTTP request with `answer` and records every request. */
export function stubRequest(answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {
  const sent: HttpRequest[] = []
  const spy = vi.spyOn(device.http, 'request').mockImplementation(async (req) => {
    sent.push(req)
    return answer(req)
  })
  return { sent, spy }
}

export const jsonAnswer = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, headers: {} })
