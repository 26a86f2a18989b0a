import type { Platform } from './types'
import { createWebPlatform } from './web'
import type { OverlayLayer } from './web/inAppBrowser'

export * from './types'

interface BridgeMarks {
  Capacitor?: { isNativePlatform?: () => boolean }
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Whether the client runs inside the phone's web view. The app's native side puts its bridge
 * into the page before any script runs, so this is known without loading the bridge's code.
 */
export function insidePhoneApp(win: BridgeMarks = window as unknown as BridgeMarks): boolean {
  const announced = win.Capacitor?.isNativePlatform
  if (typeof announced === 'function') return announced() === true
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge)
}

/**
 * The phone bridge for where the client runs. The native one is loaded only inside the
 * phone's web view, so a browser never downloads the plugin code.
 */
export async function createPlatform(options: { overlayLayer?: OverlayLayer } = {}): Promise<Platform> {
  if (insidePhoneApp()) {
    const { createCapacitorPlatform } = await import('./capacitor')
    return createCapacitorPlatform(options)
  }
  return createWebPlatform(options)
}
