/**
 * What only the account, cancellation and help pages need on top of the page
 * driver: the SMS code the backend sent, a cut-off connection, waiting, and
 * the list's reach-bottom.
 */
import { buildUrl, PlatformError } from '@/platform'
import { callHook } from '@/platform/runtime'
import { currentServices } from '@/platform/services'
import { backend, until } from '../../helpers'
import { device, top } from '../../pageDriver'

export const ME = '13800000001'
export const url = buildUrl

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
export const reachBottom = () => callHook(top()!, 'reachBottom')

/** The code texted to a number last (the test backend shows it). */
export async function lastSms(mobile: string): Promise<string> {
  const list = await until(async () => {
    const l = await backend<Array<{ code: string }>>('/__test__/sms?mobile=' + mobile)
    return l.length ? l : false
  })
  return (list as Array<{ code: string }>)[0].code
}

/** Requests to these endpoint paths get no answer. */
export function cutOff(...paths: string[]): void {
  const base = currentServices()
  device({
    http: {
      ...base.http,
      request: (req) => (paths.some((p) => req.url.split('?')[0].endsWith(p)) ? Promise.reject(new PlatformError('network', 'request:fail')) : base.http.request(req)),
    },
  })
}
