/*
 * Checks that an answer from `isNativePlatform` decides the result, and that the Android and iOS
 * bridge marks count when that function is absent.
 */
import { describe, expect, it } from 'vitest'
import { insidePhoneApp } from '.'

describe('insidePhoneApp', () => {
  it.each([
    ['a plain browser', {}, false],
    ['a page where the bridge code was loaded in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the phone web view with its bridge injected', { Capacitor: { isNativePlatform: () => true } }, true],
    ['an Android web view before the bridge object', { androidBridge: {} }, true],
    ['an iOS web view before the bridge object', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s', (_case, win, inside) => {
    // Passing `win` keeps the default `window` from being read.
    expect(insidePhoneApp(win)).toBe(inside)
  })
})
