import { Geolocation } from '@capacitor/geolocation'
import type { PositionBridge } from '../types'
import { POSITION_TIMEOUT_MS } from '../web/position'

/**
 * The phone's position through the native plugin, with high accuracy. When it fails, the
 * permission state tells a refusal from a position that could not be had.
 */
export function createNativePosition(): PositionBridge {
  return {
    async current() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 60_000,
        })
        return { point: { latitude: coords.latitude, longitude: coords.longitude } }
      } catch {
        const status = await Geolocation.checkPermissions().catch(() => undefined)
        return { failure: status?.location === 'denied' ? 'refused' : 'unavailable' }
      }
    },
  }
}
