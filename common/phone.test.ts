/*
 * Calls `buildPhoneSettings` with plain objects to pin its defaults, its pass-through of valid
 * values and its refusals, which are thrown errors.
 */
import { describe, expect, it } from 'vitest'
import { buildPhoneSettings, SANDBOX_WECHAT_APP_ID } from './phone'

describe('the phone settings', () => {
  it('hold the sandbox stand-ins without deployment variables, the universal link under the share pages', () => {
    // The link's port is 8100 + 3, the share pages' place in the sandbox. Being http, it passes
    // only because the https rule is applied to a link set by variable, not to the derived one.
    expect(buildPhoneSettings({})).toEqual({
      wechatAppId: SANDBOX_WECHAT_APP_ID,
      wechatUniversalLink: 'http://127.0.0.1:8103/wechat/',
      androidScheme: 'https',
      iosScheme: 'capacitor',
      statusBarStyle: 'DARK',
      statusBarColor: '',
    })
    expect(buildPhoneSettings({ VITE_MAPI: 'https://m.example/' }).wechatUniversalLink).toBe('https://m.example/wechat/')
  })

  it("take a deployment's values", () => {
    const settings = buildPhoneSettings({
      VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
      VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example/wx/',
      VITE_ANDROID_SCHEME: 'http',
      VITE_IOS_SCHEME: 'orvano',
      VITE_STATUS_BAR_STYLE: 'LIGHT',
      VITE_STATUS_BAR_COLOR: '#FFFFFF',
    })
    expect(settings).toEqual({
      wechatAppId: 'wx0123456789abcdef',
      wechatUniversalLink: 'https://app.example/wx/',
      androidScheme: 'http',
      iosScheme: 'orvano',
      statusBarStyle: 'LIGHT',
      statusBarColor: '#FFFFFF',
    })
  })

  // Each row sets one variable and leaves the rest to defaults that pass, so the error can come
  // only from the value under test. "app.example/wx/" has no scheme: `new URL` throws, and that
  // counts as a refusal.
  it.each([
    ['VITE_WECHAT_APP_ID', 'wx123'],
    ['VITE_WECHAT_APP_ID', 'WX0123456789ABCDEF'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'http://app.example/wx/'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example/wx'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'app.example/wx/'],
    ['VITE_ANDROID_SCHEME', 'orvano'],
    ['VITE_IOS_SCHEME', 'https'],
    ['VITE_IOS_SCHEME', 'Orvano'],
    ['VITE_STATUS_BAR_STYLE', 'dark'],
    ['VITE_STATUS_BAR_COLOR', 'gold'],
  ])('refuse %s=%j, naming the variable', (variable, value) => {
    // A string given to `toThrow` has to occur in the message.
    expect(() => buildPhoneSettings({ [variable]: value })).toThrow(variable)
  })
})
