import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { Platform, PlatformName } from '../types'
import { createListeners } from '../listeners'
import { createHashAddress } from '../web/history'
import { watchFullScreen } from '../web/fullScreen'
import type { OverlayLayer } from '../web/inAppBrowser'
import { quietly } from './calls'
import { createNativeKeyboard } from './keyboard'
import { createNativeNetwork } from './network'
import { createNativeAnalytics } from './analytics'
import { createNativePush } from './push'
import { createNativeWechat } from './wechat'
import { createNativeBrowser } from './inAppBrowser'
import { createNativeCamera } from './camera'
import { createNativeTransfer } from './transfer'
import { createNativeInstaller } from './installer'
import { createNativePosition } from './position'
import { nativeHttp } from './http'
import { createNativePrivacy } from './privacy'

export interface CapacitorPlatformOptions {
  /** the view layer's stacking counter, for the share menu of the in-app browser */
  overlayLayer?: OverlayLayer
}

/** The phone bridge inside the phone's web view: one bridge per file beside this one. */
export function createCapacitorPlatform(options: CapacitorPlatformOptions = {}): Platform {
  const platformName = Capacitor.getPlatform()
  const name: PlatformName = platformName === 'android' || platformName === 'ios' ? platformName : 'web'
  const bridgeUp = Promise.resolve()

  // Listening at once also turns off the web view's own back action before the client
  // installs its policy.
  const back = createListeners<[]>()
  quietly(() => App.addListener('backButton', () => back.emit()))

  const address = createHashAddress(window)

  return {
    name,
    hasBridge: true,
    // this module runs only once the bridge is up
    onPlatformReady: (listener) => void bridgeUp.then(listener),
    onDeviceReady: (listener) => void bridgeUp.then(listener),
    onBackButton: back.add,
    onFullScreenChange: (listener) => watchFullScreen(document, listener),
    exitApp: () => quietly(() => App.exitApp()),
    keyboard: createNativeKeyboard(),
    statusBar: {
      // style 1 is light content, which the plugin calls the dark style (light text on a dark bar)
      setStyle: (style) => quietly(() => StatusBar.setStyle({ style: style === 1 ? Style.Dark : Style.Default })),
    },
    network: createNativeNetwork(),
    orientation: { lock: (orientation) => quietly(() => ScreenOrientation.lock({ orientation })) },
    analytics: createNativeAnalytics(),
    push: createNativePush(name),
    wechat: createNativeWechat(),
    browser: createNativeBrowser(document, options.overlayLayer),
    app: {
      getVersion: () =>
        App.getInfo().then(
          ({ version }) => version,
          () => __APP_VERSION__,
        ),
    },
    address: { current: address.current, replace: address.replace, onChange: address.onChange },
    camera: createNativeCamera(document),
    transfer: createNativeTransfer(),
    installer: createNativeInstaller(name),
    position: createNativePosition(),
    http: nativeHttp,
    privacy: createNativePrivacy(name),
  }
}
