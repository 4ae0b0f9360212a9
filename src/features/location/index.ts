/**
 * Choosing a place on the map: the device's own picker where it has one,
 * otherwise the app's picker sheet (loaded on first use).
 */
import { device, PlatformError, type PickedLocation } from '@/platform'

export async function chooseLocation(near?: { latitude?: number; longitude?: number }): Promise<PickedLocation> {
  try {
    return await device.location.pick(near)
  } catch (e) {
    if (!(e instanceof PlatformError) || e.code !== 'unsupported') throw e
  }
  const { pickLocation } = await import('./location-picker')
  return pickLocation(near)
}
