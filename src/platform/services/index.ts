/**
 * The device services in use. The adapter is chosen once at start-up:
 * simulated in the mock build, native inside the Capacitor shell, else web.
 */
import { isNativeShell } from '../system'
import { createWebServices } from './web'
import type { DeviceServices } from './types'
// the mock build's device, part of the start; the other builds drop it with its branch below
import { createSimulatedServices } from './simulated'

declare const __SIMULATED__: boolean

export * from './types'

let current: DeviceServices = createWebServices()

/** The services; always set (the web adapter until init picks another). */
export const device: DeviceServices = new Proxy({} as DeviceServices, {
  get: (_t, key: keyof DeviceServices) => current[key],
})

export async function initServices(): Promise<DeviceServices> {
  if (typeof __SIMULATED__ !== 'undefined' && __SIMULATED__) {
    current = createSimulatedServices()
  } else if (isNativeShell()) {
    try {
      const { createNativeServices } = await import('./native')
      current = await createNativeServices()
    } catch (e) {
      // the app must still start: what the web can do is better than a blank screen
      console.error('[services] native services failed; using the web ones', e)
    }
  }
  return current
}

/** Tests replace single services or the whole set. */
export function setServices(s: Partial<DeviceServices>): void {
  current = { ...current, ...s }
}

export function currentServices(): DeviceServices {
  return current
}
