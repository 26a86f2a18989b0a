import { Capacitor } from '@capacitor/core'
import { PrivacyScreen } from '@capacitor/privacy-screen'
import type { PlatformName, PrivacyBridge } from '../types'

/**
 * The private screens. On iOS the app switcher shows the launch screen instead of the client
 * from the start (iOS offers an app no way to refuse a screenshot). On Android the app's
 * activity keeps its picture out of the recent-apps view (Android 13 and later), and a screen
 * that holds the refusal makes the window secure: no screenshot or recording of it, and no
 * picture in the recent-apps view on older Android either. The plugin's calls run in the
 * order they were asked for.
 */
export function createNativePrivacy(platformName: PlatformName): PrivacyBridge {
  const present = Capacitor.isPluginAvailable('PrivacyScreen')
  let turn: Promise<unknown> = Promise.resolve()
  const next = (step: () => Promise<unknown>) => {
    turn = turn.then(step).catch(() => undefined)
  }
  if (present && platformName === 'ios') next(() => PrivacyScreen.enable({ ios: { blurEffect: 'none' } }))
  const refusing = present && platformName === 'android'
  let holders = 0
  return {
    refuseCapture() {
      if (!refusing) return () => {}
      if (holders++ === 0) next(() => PrivacyScreen.enable())
      let released = false
      return () => {
        if (released) return
        released = true
        if (--holders === 0) next(() => PrivacyScreen.disable())
      }
    },
  }
}
