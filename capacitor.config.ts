/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'
import { loadEnv } from 'vite'
import { buildPhoneSettings, type PhoneSettings } from './common/phone'

/**
 * The phone app around the built client (`dist/`). Its deployment settings are read the way
 * `vite build` reads the web build's: the `.env` files of the production mode, then the
 * environment, so one set of VITE_* variables makes both builds.
 */
export function phoneConfig(phone: PhoneSettings): CapacitorConfig {
  return {
    appId: 'com.orvano.client',
    appName: '金Orvano',
    webDir: 'dist',
    backgroundColor: '#f5f5f5',
    server: { androidScheme: phone.androidScheme, iosScheme: phone.iosScheme },
    android: { allowMixedContent: false },
    ios: { contentInset: 'never' },
    plugins: {
      // The phone's own HTTP stack serves the web view's fetch and XMLHttpRequest to other
      // origins; the client's transports call the plugin themselves (platform.http). Neither
      // back end has to send CORS headers for the app's origin.
      CapacitorHttp: { enabled: true },
      Keyboard: { resize: KeyboardResize.Body },
      // Without a colour the web view reaches under the status bar and the client's bars paint
      // the accent there (the bar's own colour is ignored then, and on Android 15 and later).
      StatusBar: phone.statusBarColor
        ? { style: phone.statusBarStyle, overlaysWebView: false, backgroundColor: phone.statusBarColor }
        : { style: phone.statusBarStyle, overlaysWebView: true },
      CapacitorWechat: { appId: phone.wechatAppId, universalLink: phone.wechatUniversalLink },
      // a notice that arrives while the client is in front shows as it would in the background
      FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    },
    experimental: {
      ios: {
        spm: {
          // the messaging service's two packages share their Swift package's name
          packageOptions: {
            '@capacitor-firebase/analytics': { symlink: true },
            '@capacitor-firebase/messaging': { symlink: true },
          },
          // usage analytics without the advertising identifier; traits need tools 6.1
          swiftToolsVersion: '6.1',
          packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
        },
      },
    },
  }
}

/** The configuration of the deployment whose variables `dir` (the project) and the environment hold. */
export function deploymentConfig(dir: string = process.cwd()): CapacitorConfig {
  return phoneConfig(buildPhoneSettings(loadEnv('production', dir, 'VITE_')))
}

export default deploymentConfig()
