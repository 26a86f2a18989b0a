/**
 * The phone build's own settings. They come from the same VITE_* variables as the web build
 * (`.env.production` or the environment of the build), so one set of deployment settings makes
 * both; without them they hold the sandbox's stand-ins, as the web build's addresses do.
 */
import { buildEnv } from './env'

export type StatusBarStyle = 'DARK' | 'LIGHT' | 'DEFAULT'

export interface PhoneSettings {
  /** the app id the WeChat open platform gave the client ("wx" and 16 hex digits) */
  readonly wechatAppId: string
  /** the https address WeChat returns to on iOS; its host is the app's associated domain */
  readonly wechatUniversalLink: string
  /** the web view's address scheme on Android: its origin is `<scheme>://localhost` */
  readonly androidScheme: 'http' | 'https'
  /** the web view's address scheme on iOS (not http or https, which the web view keeps for itself) */
  readonly iosScheme: string
  /** the status bar's text: DARK is light text for a dark bar, LIGHT dark text for a light one */
  readonly statusBarStyle: StatusBarStyle
  /**
   * the status bar's own colour, with the web view below the bar; empty: the web view reaches
   * under the bar and the client's bars paint it (always so on Android 15 and later)
   */
  readonly statusBarColor: string
}

type PhoneSource = Partial<
  Record<
    | 'VITE_WECHAT_APP_ID'
    | 'VITE_WECHAT_UNIVERSAL_LINK'
    | 'VITE_ANDROID_SCHEME'
    | 'VITE_IOS_SCHEME'
    | 'VITE_STATUS_BAR_STYLE'
    | 'VITE_STATUS_BAR_COLOR'
    | 'VITE_MAPI',
    string | undefined
  >
>

/** The sandbox's stand-in for the WeChat app id: no WeChat knows it. */
export const SANDBOX_WECHAT_APP_ID = 'wx5f3c2a9d81e04b76'

const STYLES: readonly StatusBarStyle[] = ['DARK', 'LIGHT', 'DEFAULT']
/** schemes the iOS web view handles itself and so cannot serve the client under */
const IOS_RESERVED = new Set(['http', 'https', 'file', 'ftp', 'data', 'about', 'blob', 'javascript', 'ws', 'wss'])

function isHttpsFolder(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:' && address.endsWith('/')
  } catch {
    return false
  }
}

function refuse(variable: string, value: string, rule: string): never {
  throw new Error(`${variable}=${JSON.stringify(value)}: ${rule}`)
}

/**
 * The phone settings from the deployment variables. A value that cannot work on a phone stops
 * the build with the variable's name and what it must be, instead of an app that fails later.
 */
export function buildPhoneSettings(source: PhoneSource): PhoneSettings {
  const wechatAppId = source.VITE_WECHAT_APP_ID || SANDBOX_WECHAT_APP_ID
  if (!/^wx[0-9a-f]{16}$/.test(wechatAppId)) refuse('VITE_WECHAT_APP_ID', wechatAppId, 'must be "wx" followed by 16 hex digits')

  // the service's share-page site is where the association file for the link is served
  const wechatUniversalLink = source.VITE_WECHAT_UNIVERSAL_LINK || `${buildEnv({ VITE_MAPI: source.VITE_MAPI }).mapi}/wechat/`
  if (source.VITE_WECHAT_UNIVERSAL_LINK && !isHttpsFolder(wechatUniversalLink)) {
    refuse('VITE_WECHAT_UNIVERSAL_LINK', wechatUniversalLink, 'must be an absolute https address ending in "/"')
  }

  const androidScheme = source.VITE_ANDROID_SCHEME || 'https'
  if (androidScheme !== 'http' && androidScheme !== 'https') refuse('VITE_ANDROID_SCHEME', androidScheme, 'must be https or http')

  const iosScheme = source.VITE_IOS_SCHEME || 'capacitor'
  if (!/^[a-z][a-z0-9+.-]*$/.test(iosScheme) || IOS_RESERVED.has(iosScheme)) {
    refuse('VITE_IOS_SCHEME', iosScheme, 'must be a lower-case scheme of its own, not one the web view keeps (http, https, file, ...)')
  }

  const statusBarStyle = (source.VITE_STATUS_BAR_STYLE || 'DARK') as StatusBarStyle
  if (!STYLES.includes(statusBarStyle)) refuse('VITE_STATUS_BAR_STYLE', statusBarStyle, `must be one of ${STYLES.join(', ')}`)

  const statusBarColor = source.VITE_STATUS_BAR_COLOR ?? ''
  if (statusBarColor && !/^#[0-9a-fA-F]{6}$/.test(statusBarColor))
    refuse('VITE_STATUS_BAR_COLOR', statusBarColor, 'must be a colour as #rrggbb')

  return Object.freeze({ wechatAppId, wechatUniversalLink, androidScheme, iosScheme, statusBarStyle, statusBarColor })
}
