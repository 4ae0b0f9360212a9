import { PlatformError, type PickedLocation } from './types'

/** The location picker page of the web and native builds. */
export async function pickLocation(_opts?: { latitude?: number; longitude?: number }): Promise<PickedLocation> {
  throw new PlatformError('unsupported', 'chooseLocation:fail not available')
}
