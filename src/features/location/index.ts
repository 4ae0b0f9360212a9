/**
 * Choosing a place on the map: the device's own picker where it has one,
 * otherwise the app's picker sheet (loaded on first use).
 */
import { device, PlatformError, whilePageOnTop, type PickedLocation } from '@/platform'

export async function chooseLocation(near?: { latitude?: number; longitude?: number }): Promise<PickedLocation> {
  try {
    return await device.location.pick(near)
  } catch (e) {
    if (!(e instanceof PlatformError) || e.code !== 'unsupported') throw e
  }
  const stillOnTop = whilePageOnTop()
  const { pickLocation } = await import('./location-picker')
  // the form that asked has been left while the picker's code came
  if (!stillOnTop()) throw new PlatformError('cancel', 'chooseLocation:fail cancel')
  return pickLocation(near)
}
