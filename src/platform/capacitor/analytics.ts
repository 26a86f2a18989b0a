import { Capacitor, registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsBridge } from '../types'
import { quietly } from './calls'

/*
 * The analytics plugin of the messaging service the push notices use (the same project files),
 * registered without the package's browser implementation, which needs the service's web kit.
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

/**
 * Usage analytics. The phone projects keep recording off until the client starts it (and
 * never record the advertising identifier); the kit keeps every event on the phone as it is
 * recorded and sends them itself, so nothing waits to be written when the app is left.
 * Without the plugin nothing is recorded.
 */
export function createNativeAnalytics(): AnalyticsBridge {
  const present = Capacitor.isPluginAvailable('FirebaseAnalytics')
  return {
    start() {
      if (present) quietly(() => FirebaseAnalytics.setEnabled({ enabled: true }))
    },
    save() {},
  }
}
