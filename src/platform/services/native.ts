/**
 * The phone adapter, inside the Capacitor shell.
 */
import { createWebServices } from './web'
import type { DeviceServices } from './types'

export async function createNativeServices(): Promise<DeviceServices> {
  const web = createWebServices()
  return { ...web, kind: 'native' }
}
