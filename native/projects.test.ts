import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

/**
 * What each phone plugin of the client needs of the committed native projects, for what it
 * does here. Every Capacitor plugin in package.json has a row; a new one fails until its needs
 * are written down (an empty row says it needs nothing).
 */
interface Needs {
  /** what the client does with it */
  use: string
  /** permissions of the app's manifest, with the last Android version they apply to where there is one */
  permissions?: readonly (string | readonly [name: string, maxSdkVersion: number])[]
  /** other entries of the app's manifest, by element and name */
  manifest?: readonly (readonly [element: string, name: string])[]
  /** the Android classes of the app that the manifest names */
  classes?: readonly string[]
  /** Info.plist keys holding the text iOS shows when it asks the member, in Chinese */
  usage?: readonly string[]
  /** Info.plist lists that hold these entries */
  lists?: Readonly<Record<string, readonly string[]>>
  /** Info.plist values */
  values?: Readonly<Record<string, unknown>>
  /** entitlements of the iOS app and the values they hold (a list: these entries among others) */
  entitlements?: Readonly<Record<string, string | readonly string[]>>
  /** notifications the iOS app's delegates post for the plugin */
  forwards?: readonly string[]
  /** a file provider of the plugin's own whose paths take in the app's cache folder */
  cacheProvider?: boolean
}

const wechat = config.plugins?.CapacitorWechat as { appId: string; universalLink: string }

const NEEDS: Readonly<Record<string, Needs>> = {
  '@capacitor/app': { use: 'back button, version, leaving' },
  '@capacitor/keyboard': { use: 'closing the keyboard, its accessory bar' },
  '@capacitor/status-bar': { use: 'the status bar text', values: { UIViewControllerBasedStatusBarAppearance: true } },
  '@capacitor/screen-orientation': { use: 'landscape for full-screen video' },
  '@capacitor/network': { use: 'the offline notice', permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/geolocation': {
    use: 'the stores near the member',
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    usage: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/camera': {
    use: 'photos from the camera and the album; a new photo is kept in the album',
    permissions: [
      ['android.permission.READ_EXTERNAL_STORAGE', 32],
      ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
    ],
    usage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor-firebase/messaging': {
    use: 'push notices',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    lists: { UIBackgroundModes: ['remote-notification'] },
    entitlements: { 'aps-environment': 'development' },
    forwards: [
      '.capacitorDidRegisterForRemoteNotifications',
      '.capacitorDidFailToRegisterForRemoteNotifications',
      'Notification.Name("didReceiveRemoteNotification")',
    ],
  },
  '@capacitor-firebase/analytics': {
    use: 'usage analytics, recording from the start the client asks for',
    manifest: [
      ['meta-data', 'firebase_analytics_collection_enabled'],
      ['meta-data', 'google_analytics_adid_collection_enabled'],
    ],
    values: { FIREBASE_ANALYTICS_COLLECTION_ENABLED: false },
  },
  '@capawesome/capacitor-badge': { use: "the app icon badge (its leave comes with the notices')" },
  '@capgo/capacitor-wechat': {
    use: 'sharing to WeChat',
    manifest: [
      ['activity', '.wxapi.WXEntryActivity'],
      ['package', 'com.tencent.mm'],
    ],
    classes: ['com/orvano/client/wxapi/WXEntryActivity.java'],
    lists: { LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI'], CFBundleURLSchemes: [wechat.appId] },
    entitlements: { 'com.apple.developer.associated-domains': [`applinks:${new URL(wechat.universalLink).hostname}`] },
    forwards: ['Notification.Name("capacitorContinueUserActivity")'],
  },
  '@capacitor/file-transfer': { use: 'the update download and photo uploads', permissions: ['android.permission.INTERNET'] },
  '@capacitor/filesystem': { use: "the app's cache folder for downloads and uploads" },
  '@capacitor-community/file-opener': {
    use: 'handing the downloaded update to the installer',
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    cacheProvider: true,
  },
  '@capgo/inappbrowser': { use: "web pages under the client's bar" },
  '@capacitor/privacy-screen': { use: 'screenshots refused on the private screens, the app switcher covered' },
}

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')
const DOMParser = new Window().DOMParser as unknown as typeof globalThis.DOMParser
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml')

/** A property list as plain values. */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'dict': {
      const record: Record<string, unknown> = {}
      const children = [...element.children]
      for (let i = 0; i < children.length; i += 2) record[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!)
      return record
    }
    case 'array':
      return [...element.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(element.textContent)
    default:
      return element.textContent ?? ''
  }
}
const plist = (file: string) => plistValue(xml(file).documentElement.firstElementChild!) as Record<string, unknown>

const manifest = xml('android/app/src/main/AndroidManifest.xml')
const info = plist('ios/App/App/Info.plist')
const entitlements = plist('ios/App/App/App.entitlements')
const delegates = read('ios/App/App/AppDelegate.swift') + read('ios/App/App/SceneDelegate.swift')

const named = (document: Document, element: string) =>
  [...document.getElementsByTagName(element)].map((found) => found.getAttribute('android:name'))
/** every list in Info.plist by its key, at any depth (the URL types' schemes sit inside a dict) */
function lists(value: unknown, found = new Map<string, unknown[]>()): Map<string, unknown[]> {
  if (Array.isArray(value)) value.forEach((item) => lists(item, found))
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (Array.isArray(item)) found.set(key, [...(found.get(key) ?? []), ...item])
      lists(item, found)
    }
  }
  return found
}

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
const PLUGINS = Object.keys(packageJson.dependencies).filter(
  (name) => 'capacitor' in (JSON.parse(read(`node_modules/${name}/package.json`)) as object),
)

describe('the phone projects', () => {
  it('know what every phone plugin of the client needs', () => {
    expect(Object.keys(NEEDS).sort()).toEqual([...PLUGINS].sort())
  })

  it.each(Object.entries(NEEDS))('have what %s needs', (plugin, needs) => {
    const declared = [...manifest.getElementsByTagName('uses-permission')].map((element) => [
      element.getAttribute('android:name'),
      element.getAttribute('android:maxSdkVersion') && Number(element.getAttribute('android:maxSdkVersion')),
    ])
    for (const permission of needs.permissions ?? []) {
      const [name, maxSdk] = typeof permission === 'string' ? [permission, null] : permission
      expect(declared, name).toContainEqual([name, maxSdk])
    }
    for (const [element, name] of needs.manifest ?? []) expect(named(manifest, element), `${element} ${name}`).toContain(name)
    for (const file of needs.classes ?? []) expect(existsSync(join(ROOT, 'android/app/src/main/java', file)), file).toBe(true)

    // the texts iOS shows when it asks the member for leave
    for (const key of needs.usage ?? []) expect(info[key], key).toMatch(/[\u4e00-\u9fff]{4,}/)
    const found = lists(info)
    for (const [key, entries] of Object.entries(needs.lists ?? {}))
      expect(found.get(key), key).toEqual(expect.arrayContaining([...entries]))
    for (const [key, value] of Object.entries(needs.values ?? {})) expect(info[key], key).toBe(value)
    for (const [key, value] of Object.entries(needs.entitlements ?? {})) {
      expect(entitlements[key], key).toEqual(typeof value === 'string' ? value : expect.arrayContaining([...value]))
    }
    for (const name of needs.forwards ?? []) expect(delegates, name).toContain(`NotificationCenter.default.post(name: ${name}`)

    if (needs.cacheProvider) {
      const own = xml(`node_modules/${plugin}/android/src/main/AndroidManifest.xml`)
      const paths = [...own.getElementsByTagName('provider')].flatMap((provider) =>
        [...provider.getElementsByTagName('meta-data')].map((meta) => meta.getAttribute('android:resource')?.replace('@xml/', '')),
      )
      expect(paths, 'the file provider of the plugin').toHaveLength(1)
      expect(xml(`node_modules/${plugin}/android/src/main/res/xml/${paths[0]}.xml`).getElementsByTagName('cache-path')).toHaveLength(1)
    }
  })

  it('sign the iOS app with its entitlements', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })
})
