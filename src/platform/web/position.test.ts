/*
 * Runs `createWebPosition` against a fake geolocation that calls one of its two callbacks at once,
 * so no device or permission prompt is involved. The fake also records the options it was asked
 * with, so the request can be checked as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { createWebPosition } from './position'

/** A browser geolocation that answers with a position or an error of this code. */
function geolocation(
  answer: { coords: { latitude: number; longitude: number } } | { code: number },
  asked: PositionOptions[] = [],
): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options ?? {})
      if ('coords' in answer) success(answer as unknown as GeolocationPosition)
      else
        failure?.({ code: answer.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError)
    },
  } as unknown as Geolocation
}

describe("the browser's position", () => {
  it('asks once with high accuracy and hands back the point', async () => {
    const asked: PositionOptions[] = []
    const result = await createWebPosition(geolocation({ coords: { latitude: 22.5, longitude: 114.1 } }, asked)).current()
    expect(result).toEqual({ point: { latitude: 22.5, longitude: 114.1 } })
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true })
  })

  // Code 1 equals the `PERMISSION_DENIED` the fake error itself carries, which `current` compares
  // with; 2 and 3 take the other branch.
  it.each([
    [1, 'refused'],
    [2, 'unavailable'],
    [3, 'unavailable'],
  ])('an error of code %s is %s', async (code, failure) => {
    expect(await createWebPosition(geolocation({ code })).current()).toEqual({ failure })
  })

  // Passing undefined selects the parameter's default, `globalThis.navigator?.geolocation`, so
  // this case holds only where the test environment has no global geolocation.
  it('is unavailable in a browser without geolocation', async () => {
    expect(await createWebPosition(undefined).current()).toEqual({ failure: 'unavailable' })
  })
})
