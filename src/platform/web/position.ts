import type { PositionBridge, PositionResult } from '../types'

/** How long the browser may look for the position before the client goes on without it. */
export const POSITION_TIMEOUT_MS = 10_000

/** The browser's geolocation, asked once with high accuracy; a refusal is told apart from any other failure. */
export function createWebPosition(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): PositionBridge {
  return {
    current: () =>
      new Promise<PositionResult>((resolve) => {
        if (!geolocation) {
          resolve({ failure: 'unavailable' })
          return
        }
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ point: { latitude: coords.latitude, longitude: coords.longitude } }),
          (error) => resolve({ failure: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable' }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      }),
  }
}
