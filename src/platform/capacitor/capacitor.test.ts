// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppPlugin } from '@capacitor/app'
import type { CameraPlugin } from '@capacitor/camera'
import type { CapacitorHttp } from '@capacitor/core'
import type { FileTransferPlugin } from '@capacitor/file-transfer'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { KeyboardPlugin } from '@capacitor/keyboard'
import type { NetworkPlugin } from '@capacitor/network'
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen'
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import type { BadgePlugin } from '@capawesome/capacitor-badge'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import type { InAppBrowserPlugin } from '@capgo/inappbrowser'
import type { Platform } from '../types'

/**
 * Every plugin module is replaced by a recorder with exactly the methods the client calls,
 * typed from the plugin's own definitions: `calls` lists what the bridge asked of the plugins,
 * `listeners` holds what it listens to, so a test can play a native event, `answers` gives a
 * method's answer (`{}` when none is set), and `missing` names the plugins the phone build
 * lacks. A method the bridge calls that is not listed fails as it would on a phone without it.
 */
const native = vi.hoisted(() => {
  const calls: [string, unknown?][] = []
  const listeners = new Map<string, (event: never) => unknown>()
  const answers = new Map<string, (options: never) => Promise<unknown>>()
  const mocked = new Set<string>()
  const called = new Set<string>()
  const plugin =
    <P>() =>
    <K extends keyof P & string>(name: string, methods: readonly K[]): Pick<P, K> => {
      const recorder: Record<string, unknown> = {}
      for (const method of methods) {
        const key = `${name}.${method}`
        mocked.add(key)
        recorder[method] = (options?: unknown, listener?: (event: never) => unknown) => {
          called.add(key)
          if (method === 'addListener') {
            listeners.set(`${name}.${String(options)}`, listener!)
            return Promise.resolve({ remove: () => Promise.resolve() })
          }
          calls.push(options === undefined ? [key] : [key, options])
          return answers.get(key)?.(options as never) ?? Promise.resolve({})
        }
      }
      return recorder as Pick<P, K>
    }
  return { calls, listeners, answers, plugin, mocked, called, missing: new Set<string>(), platform: 'android' }
})

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  const registered = {
    FirebaseMessaging: native.plugin<FirebaseMessagingPlugin>()('FirebaseMessaging', [
      'addListener',
      'requestPermissions',
      'deleteToken',
      'subscribeToTopic',
    ]),
    FirebaseAnalytics: native.plugin<FirebaseAnalyticsPlugin>()('FirebaseAnalytics', ['setEnabled']),
  }
  return {
    ...core,
    Capacitor: { getPlatform: () => native.platform, isPluginAvailable: (name: string) => !native.missing.has(name) },
    registerPlugin: (name: keyof typeof registered) => registered[name],
    CapacitorHttp: native.plugin<typeof CapacitorHttp>()('CapacitorHttp', ['request']),
  }
})
vi.mock('@capacitor/app', () => ({ App: native.plugin<AppPlugin>()('App', ['addListener', 'exitApp', 'getInfo']) }))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: native.plugin<KeyboardPlugin>()('Keyboard', ['addListener', 'hide', 'setAccessoryBarVisible', 'setScroll']),
}))
vi.mock('@capacitor/network', () => ({ Network: native.plugin<NetworkPlugin>()('Network', ['addListener']) }))
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: native.plugin<ScreenOrientationPlugin>()('ScreenOrientation', ['lock']),
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: native.plugin<StatusBarPlugin>()('StatusBar', ['setStyle']),
  Style: { Dark: 'DARK', Default: 'DEFAULT' },
}))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: native.plugin<BadgePlugin>()('Badge', ['clear', 'set']) }))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: native.plugin<CapacitorWechatPlugin>()('CapacitorWechat', ['isInstalled', 'share']),
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: native.plugin<FileTransferPlugin>()('FileTransfer', ['addListener', 'downloadFile', 'uploadFile']),
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: native.plugin<FilesystemPlugin>()('Filesystem', ['getUri', 'writeFile', 'deleteFile']),
  Directory: { Cache: 'CACHE' },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.plugin<FileOpenerPlugin>()('FileOpener', ['open']) }))
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: native.plugin<InAppBrowserPlugin>()('InAppBrowser', ['addListener', 'openWebView', 'hide', 'show']),
}))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: native.plugin<GeolocationPlugin>()('Geolocation', ['getCurrentPosition', 'checkPermissions']),
}))
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: native.plugin<PrivacyScreenPlugin>()('PrivacyScreen', ['enable', 'disable']),
}))
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: native.plugin<CameraPlugin>()('Camera', ['takePhoto', 'chooseFromGallery']),
}))
// the picture cut is the browser's, tested with it; here only what it is handed counts
vi.mock('../web/camera', () => ({
  cropToJpeg: (_doc: Document, picture: Blob, width: number, height: number) =>
    picture.text().then((content) => `blob:cut/${content}/${width}x${height}`),
}))

const { createCapacitorPlatform } = await import('.')

const names = () => native.calls.map(([name]) => name)
const play = (event: string, value: unknown) => (native.listeners.get(event) as (value: unknown) => unknown)(value)

beforeEach(() => {
  native.calls.length = 0
  native.listeners.clear()
  native.answers.clear()
  native.missing.clear()
  native.platform = 'android'
  native.answers.set('Filesystem.getUri', () => Promise.resolve({ uri: 'file:///data/cache/rovizediv.apk' }))
  document.body.innerHTML = ''
})

afterAll(() => {
  // every method a recorder offers is one the client calls (and a test here makes it call)
  expect([...native.mocked].filter((method) => !native.called.has(method))).toEqual([])
})

describe('push notices', () => {
  it.each([
    ['android', { title: '新品', body: 'b', extras: { extra: { productId: '7', topicId: '3' } } }],
    ['ios', { title: '新品', body: 'b', productId: '7', topicId: '3' }],
  ])("a notice on %s reaches the client with the sender's fields where it reads them", (platform, notice) => {
    native.platform = platform
    const push = createCapacitorPlatform().push
    const received = vi.fn()
    push.onReceive(received)
    play('FirebaseMessaging.notificationReceived', { notification: { title: '新品', body: 'b', data: { productId: '7', topicId: '3' } } })
    expect(received.mock.calls).toEqual([[notice]])
  })

  it('a notice opened before the client was ready waits for check, later ones go straight through', () => {
    const push = createCapacitorPlatform().push
    const opened = vi.fn()
    push.onOpen(opened)
    const open = (id: string) =>
      play('FirebaseMessaging.notificationActionPerformed', { actionId: 'tap', notification: { data: { topicId: id } } })
    open('1')
    expect(opened).not.toHaveBeenCalled()
    push.check()
    open('2')
    push.check()
    expect(opened.mock.calls.map(([notice]) => notice.extras.extra.topicId)).toEqual(['1', '2'])
  })

  it.each([
    ['android_12', ['FirebaseMessaging.deleteToken', 'FirebaseMessaging.subscribeToTopic']],
    ['', ['FirebaseMessaging.deleteToken']],
    ['android_1 2/x', ['FirebaseMessaging.deleteToken']],
  ])('the alias %j drops the registration and subscribes to the alias only when it can be a topic', async (alias, expected) => {
    const push = createCapacitorPlatform().push
    native.calls.length = 0
    push.setAlias(alias)
    await vi.waitFor(() => expect(names()).toEqual(expected))
    if (expected.length > 1) expect(native.calls[1]).toEqual(['FirebaseMessaging.subscribeToTopic', { topic: alias }])
  })

  it("starting asks for leave to show notices; the badge is the app icon's", () => {
    const push = createCapacitorPlatform().push
    push.init(false)
    push.resetBadge()
    push.setBadge(0)
    expect(native.calls).toEqual([['FirebaseMessaging.requestPermissions'], ['Badge.clear'], ['Badge.set', { count: 0 }]])
  })

  it('without the messaging plugin push is absent and asks nothing of it', () => {
    native.missing.add('FirebaseMessaging')
    const push = createCapacitorPlatform().push
    push.init(true)
    push.setAlias('android_12')
    expect(push.available).toBe(false)
    expect(names().filter((name) => name.startsWith('FirebaseMessaging'))).toEqual([])
  })

  it('push reports itself absent once a call finds the plugin unimplemented', async () => {
    const { CapacitorException, ExceptionCode } = await import('@capacitor/core')
    native.answers.set('FirebaseMessaging.requestPermissions', () =>
      Promise.reject(new CapacitorException('missing', ExceptionCode.Unimplemented)),
    )
    const push = createCapacitorPlatform().push
    push.init(false)
    await vi.waitFor(() => expect(push.available).toBe(false))
  })
})

describe('WeChat', () => {
  const message = {
    title: '周报',
    description: '本周要闻',
    thumb: 'https://m.test/logo.png',
    webpageUrl: 'https://m.test/share/news/12/345/',
  }

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('a share to %s sends a link message to scene %i', async (scene, number) => {
    const wechat = createCapacitorPlatform().wechat
    native.answers.set('CapacitorWechat.isInstalled', () => Promise.resolve({ installed: true }))
    expect(await wechat.isInstalled()).toBe(true)
    await wechat.share(message, scene)
    expect(native.calls.at(-1)).toEqual([
      'CapacitorWechat.share',
      {
        type: 'link',
        scene: number,
        title: '周报',
        description: '本周要闻',
        thumbUrl: 'https://m.test/logo.png',
        link: 'https://m.test/share/news/12/345/',
      },
    ])
  })

  it('without the plugin WeChat is not installed and a share fails with "微信未安装。"', async () => {
    native.missing.add('CapacitorWechat')
    const wechat = createCapacitorPlatform().wechat
    expect(await wechat.isInstalled()).toBe(false)
    await expect(wechat.share(message, 'session')).rejects.toThrow('微信未安装。')
  })

  it('a refused share rejects with its reason', async () => {
    native.answers.set('CapacitorWechat.share', () => Promise.reject(new Error('cancelled')))
    await expect(createCapacitorPlatform().wechat.share(message, 'session')).rejects.toThrow('cancelled')
  })
})

describe('package download and installer', () => {
  const url = 'https://dl.test/client-1.2.5.apk'

  it("saves the package in the app's cache under the name asked for and reports the per cent of this download", async () => {
    const { transfer } = createCapacitorPlatform()
    const percents: (number | undefined)[] = []
    native.answers.set('FileTransfer.downloadFile', async () => {
      for (const [bytes, contentLength, lengthComputable, other] of [
        [10, 40, true, false],
        [30, 40, true, true],
        [20, 0, false, false],
      ] as const) {
        play('FileTransfer.progress', {
          type: 'download',
          url: other ? 'https://dl.test/other' : url,
          bytes,
          contentLength,
          lengthComputable,
        })
      }
      return { path: 'file:///data/cache/rovizediv.apk' }
    })
    expect(await transfer.download(url, 'file:///storage/sdcard0/Download/rovizediv.apk', (percent) => percents.push(percent))).toBe(true)
    expect(native.calls).toContainEqual(['Filesystem.getUri', { directory: 'CACHE', path: 'rovizediv.apk' }])
    expect(native.calls).toContainEqual(['FileTransfer.downloadFile', { url, path: 'file:///data/cache/rovizediv.apk', progress: true }])
    expect(percents).toEqual([25, undefined])
  })

  it('a failed download is false', async () => {
    native.answers.set('FileTransfer.downloadFile', () => Promise.reject(new Error('404')))
    expect(await createCapacitorPlatform().transfer.download(url, 'file:///storage/sdcard0/Download/rovizediv.apk')).toBe(false)
  })

  it('the installer opens the downloaded package with its type', async () => {
    const { installer } = createCapacitorPlatform()
    expect(installer.available).toBe(true)
    expect(await installer.open('file:///storage/sdcard0/Download/rovizediv.apk', 'application/vnd.android.package-archive')).toBe(true)
    expect(native.calls.at(-1)).toEqual([
      'FileOpener.open',
      { filePath: 'file:///data/cache/rovizediv.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true },
    ])
  })

  it.each([
    ['ios', [], true, false],
    ['android', ['FileOpener'], true, false],
    ['android', ['Filesystem'], false, false],
  ])('on %s without %j: the package is saved %s, the installer opens %s', async (platform, missing, saved, installed) => {
    native.platform = platform
    for (const name of missing) native.missing.add(name)
    const { transfer, installer } = createCapacitorPlatform()
    expect(await transfer.download(url, 'file:///a.apk')).toBe(saved)
    expect(installer.available).toBe(installed)
    expect(await installer.open('file:///a.apk', 'application/vnd.android.package-archive')).toBe(installed)
  })
})

describe('in-app browser', () => {
  it('opens a web page under the accent-coloured bar, titled with the name it was opened with', async () => {
    const { browser } = createCapacitorPlatform()
    expect(await browser.open(' https://qnt.test/buy/1 ', { title: '百万医疗险' })).toBe(true)
    expect(native.calls.at(-1)).toEqual([
      'InAppBrowser.openWebView',
      {
        url: 'https://qnt.test/buy/1',
        title: '百万医疗险',
        visibleTitle: true,
        toolbarColor: '#c8a063',
        toolbarTextColor: '#ffffff',
        buttonNearDone: undefined,
      },
    ])
    expect(await browser.open('javascript:alert(1)')).toBe(false)
    expect(names().filter((name) => name === 'InAppBrowser.openWebView')).toHaveLength(1)
  })

  it("its share button hides the page under the client's menu and shows it again once the share is done", async () => {
    const { browser } = createCapacitorPlatform({ overlayLayer: () => 3001 })
    let finishShare = () => {}
    const share = vi.fn(() => new Promise<void>((resolve) => (finishShare = resolve)))
    await browser.open('https://m.test/news/outside/weekly.html', { title: '金Orvano周报', share })
    expect(native.calls.at(-1)?.[1]).toMatchObject({
      buttonNearDone: { ios: { icon: 'square.and.arrow.up' }, android: { icon: 'public/img/browser/share.svg' } },
    })

    play('InAppBrowser.buttonNearDoneClick', {})
    const menu = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('[data-testid="inapp-browser-menu"]')
      if (!shown) throw new Error('no menu yet')
      return shown
    })
    expect(names().at(-1)).toBe('InAppBrowser.hide')
    expect(menu.style.zIndex).toBe('3001')
    ;[...menu.querySelectorAll('button')].find((item) => item.textContent === '分享到微信')!.click()
    await vi.waitFor(() => expect(share.mock.calls).toEqual([['session']]))
    // the page comes back only once the share (and its notice) is done
    expect(names().at(-1)).toBe('InAppBrowser.hide')
    finishShare()
    await vi.waitFor(() => expect(names().at(-1)).toBe('InAppBrowser.show'))
  })

  it('a cancelled menu shares nothing and shows the page again', async () => {
    const { browser } = createCapacitorPlatform()
    const share = vi.fn()
    await browser.open('https://m.test/news/outside/weekly.html', { share })
    play('InAppBrowser.buttonNearDoneClick', {})
    await vi.waitFor(() => expect(document.querySelector('.inapp-browser__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.inapp-browser__cancel')!.click()
    await vi.waitFor(() => expect(names().slice(-2)).toEqual(['InAppBrowser.hide', 'InAppBrowser.show']))
    expect(share).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="inapp-browser-menu"]')).toBeNull()
  })

  it('a page closed natively tells its opener once', async () => {
    const { browser } = createCapacitorPlatform()
    const onClose = vi.fn()
    await browser.open('https://api.test/pay/99bill/payment/1', { onClose })
    play('InAppBrowser.closeEvent', { url: 'https://api.test/pay/99bill/payment/1' })
    play('InAppBrowser.closeEvent', { url: 'https://api.test/pay/99bill/payment/1' })
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('camera', () => {
  beforeEach(() => {
    vi.stubGlobal('fetch', (address: string) => Promise.resolve(new Response(address.slice(address.lastIndexOf('/') + 1))))
  })

  it.each([
    [
      'camera',
      300,
      300,
      'Camera.takePhoto',
      { webPath: 'http://localhost/_capacitor_file_/photo.jpg' },
      { encodingType: 0, cameraDirection: 'REAR', saveToGallery: true },
    ],
    [
      'album',
      900,
      600,
      'Camera.chooseFromGallery',
      { results: [{ webPath: 'http://localhost/_capacitor_file_/photo.jpg' }] },
      { mediaType: 0, allowMultipleSelection: false },
    ],
  ] as const)('a picture from the %s is cut by the client to %ix%i', async (source, width, height, call, answer, own) => {
    native.answers.set(call, () => Promise.resolve(answer))
    const photo = await createCapacitorPlatform().camera.getPhoto({ source, width, height })
    expect(photo).toBe(`blob:cut/photo.jpg/${width}x${height}`)
    const bound = 2 * Math.max(width, height)
    expect(native.calls.at(-1)).toEqual([
      call,
      { quality: 100, targetWidth: bound, targetHeight: bound, correctOrientation: true, editable: 'in-app', ...own },
    ])
  })

  it('a cancelled pick hands back nothing', async () => {
    native.answers.set('Camera.chooseFromGallery', () => Promise.reject(new Error('cancelled')))
    expect(await createCapacitorPlatform().camera.getPhoto({ source: 'album', width: 900, height: 900 })).toBeUndefined()
  })
})

describe('network events', () => {
  it('only a change of connection is reported', () => {
    const platform = createCapacitorPlatform()
    const events: string[] = []
    platform.network.onOffline(() => events.push('offline'))
    platform.network.onOnline(() => events.push('online'))
    for (const connected of [true, false, false, true, true]) play('Network.networkStatusChange', { connected })
    expect(events).toEqual(['offline', 'online'])
  })
})

describe('keyboard, status bar, orientation, version and leaving', () => {
  it.each([
    ['keyboard.close', (platform: Platform) => platform.keyboard.close(), ['Keyboard.hide']],
    [
      'keyboard.hideAccessoryBar',
      (platform: Platform) => platform.keyboard.hideAccessoryBar(),
      ['Keyboard.setAccessoryBarVisible', { isVisible: false }],
    ],
    ['keyboard.disableScroll', (platform: Platform) => platform.keyboard.disableScroll(), ['Keyboard.setScroll', { isDisabled: true }]],
    ['statusBar.setStyle(1)', (platform: Platform) => platform.statusBar.setStyle(1), ['StatusBar.setStyle', { style: 'DARK' }]],
    ['statusBar.setStyle(0)', (platform: Platform) => platform.statusBar.setStyle(0), ['StatusBar.setStyle', { style: 'DEFAULT' }]],
    [
      'orientation.lock',
      (platform: Platform) => platform.orientation.lock('landscape'),
      ['ScreenOrientation.lock', { orientation: 'landscape' }],
    ],
    ['exitApp', (platform: Platform) => platform.exitApp(), ['App.exitApp']],
  ] as const)('%s asks the plugin for it', (_name, act, call) => {
    const platform = createCapacitorPlatform()
    act(platform)
    expect(native.calls).toEqual([call])
  })

  it("the keyboard is open between the plugin's show and hide events", () => {
    const { keyboard } = createCapacitorPlatform()
    expect(keyboard.isOpen()).toBe(false)
    play('Keyboard.keyboardDidShow', { keyboardHeight: 300 })
    expect(keyboard.isOpen()).toBe(true)
    play('Keyboard.keyboardDidHide', undefined)
    expect(keyboard.isOpen()).toBe(false)
  })

  it("the version is the app's, or the client's own where the phone cannot tell", async () => {
    native.answers.set('App.getInfo', () => Promise.resolve({ version: '1.2.5' }))
    expect(await createCapacitorPlatform().app.getVersion()).toBe('1.2.5')
    native.answers.set('App.getInfo', () => Promise.reject(new Error('no info')))
    expect(await createCapacitorPlatform().app.getVersion()).toBe(__APP_VERSION__)
  })
})

describe('position', () => {
  it("is the phone's point, asked for with high accuracy", async () => {
    native.answers.set('Geolocation.getCurrentPosition', () => Promise.resolve({ coords: { latitude: 31.23, longitude: 121.47 } }))
    expect(await createCapacitorPlatform().position.current()).toEqual({ point: { latitude: 31.23, longitude: 121.47 } })
    expect(native.calls[0]).toEqual(['Geolocation.getCurrentPosition', expect.objectContaining({ enableHighAccuracy: true })])
  })

  it.each([
    ['denied', 'refused'],
    ['prompt', 'unavailable'],
    ['granted', 'unavailable'],
  ])('that fails with the permission %s is %s', async (location, failure) => {
    native.answers.set('Geolocation.getCurrentPosition', () => Promise.reject(new Error('no position')))
    native.answers.set('Geolocation.checkPermissions', () => Promise.resolve({ location, coarseLocation: location }))
    expect(await createCapacitorPlatform().position.current()).toEqual({ failure })
  })
})

describe('private screens', () => {
  it('on Android a screen that refuses capture makes the window secure until the last holder lets go', async () => {
    const { privacy } = createCapacitorPlatform()
    const first = privacy.refuseCapture()
    const second = privacy.refuseCapture()
    first()
    first()
    await vi.waitFor(() => expect(names()).toEqual(['PrivacyScreen.enable']))
    second()
    await vi.waitFor(() => expect(names()).toEqual(['PrivacyScreen.enable', 'PrivacyScreen.disable']))
    privacy.refuseCapture()
    await vi.waitFor(() => expect(names()).toEqual(['PrivacyScreen.enable', 'PrivacyScreen.disable', 'PrivacyScreen.enable']))
  })

  it('on iOS the app switcher shows the launch screen from the start, and a refusal asks nothing more', async () => {
    native.platform = 'ios'
    const { privacy } = createCapacitorPlatform()
    privacy.refuseCapture()()
    await vi.waitFor(() => expect(native.calls).toEqual([['PrivacyScreen.enable', { ios: { blurEffect: 'none' } }]]))
  })

  it('without the plugin nothing is asked', async () => {
    native.missing.add('PrivacyScreen')
    createCapacitorPlatform().privacy.refuseCapture()()
    await Promise.resolve()
    expect(names()).toEqual([])
  })
})

describe('usage analytics', () => {
  it('starts recording when the client starts it; leaving has nothing left to write', () => {
    const { analytics } = createCapacitorPlatform()
    expect(native.calls).toEqual([])
    analytics.start()
    analytics.save()
    expect(native.calls).toEqual([['FirebaseAnalytics.setEnabled', { enabled: true }]])
  })

  it('records nothing without the plugin', () => {
    native.missing.add('FirebaseAnalytics')
    createCapacitorPlatform().analytics.start()
    expect(native.calls).toEqual([])
  })
})

describe("the phone's own HTTP", () => {
  const request = {
    method: 'POST',
    url: 'https://api.test/user/login?a=1',
    body: 'mobile=13800000001',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
  } as const

  it('sends the request as it stands and hands back the text the server sent, whatever its status', async () => {
    native.answers.set('CapacitorHttp.request', () =>
      Promise.resolve({ status: 500, data: 'cb_1({"state":"error"})', headers: {}, url: request.url }),
    )
    expect(await createCapacitorPlatform().http.send(request)).toEqual({ status: 500, statusText: '', body: 'cb_1({"state":"error"})' })
    expect(native.calls).toEqual([
      [
        'CapacitorHttp.request',
        {
          method: 'POST',
          url: request.url,
          headers: request.headers,
          data: request.body,
          responseType: 'text',
          connectTimeout: 30_000,
          readTimeout: 30_000,
        },
      ],
    ])
  })

  it.each([
    ['an answer the phone read as JSON', { state: 'success', obj: { id: 7 } }, '{"state":"success","obj":{"id":7}}'],
    ['an empty answer', null, ''],
  ])('gives %s back as text', async (_case, data, body) => {
    native.answers.set('CapacitorHttp.request', () => Promise.resolve({ status: 200, data, headers: {}, url: request.url }))
    expect((await createCapacitorPlatform().http.send(request)).body).toBe(body)
  })

  it('rejects when no server answered, and stops waiting once the client gave up', async () => {
    native.answers.set('CapacitorHttp.request', () => Promise.reject(new Error('The Internet connection appears to be offline.')))
    await expect(createCapacitorPlatform().http.send(request)).rejects.toThrow('offline')
    native.answers.set('CapacitorHttp.request', () => new Promise(() => {}))
    const controller = new AbortController()
    const waiting = createCapacitorPlatform().http.send(request, controller.signal)
    controller.abort()
    await expect(waiting).rejects.toThrow('stopped waiting')
  })
})

describe('photo uploads', () => {
  const url = 'https://api.test/user/uploadAvatar?app_key=k&sign=s'
  const options = { field: 'file', mimeType: 'image/jpg' }

  beforeEach(() => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))))
    native.answers.set('Filesystem.writeFile', () => Promise.resolve({ uri: 'file:///data/cache/uploads/3f2a.jpg' }))
  })

  it("sends the cut picture from the app's cache in one piece, with the per cent of this upload, and removes the copy", async () => {
    native.answers.set('FileTransfer.uploadFile', async () => {
      for (const [bytes, type, other] of [
        [40, 'upload', false],
        [80, 'upload', true],
        [100, 'download', false],
      ] as const) {
        play('FileTransfer.progress', {
          type,
          url: other ? 'https://api.test/file/upload' : url,
          bytes,
          contentLength: 80,
          lengthComputable: true,
        })
      }
      return { bytesSent: 80, responseCode: '200', response: '{"state":"success","obj":"/a.jpg"}' }
    })
    const percents: (number | undefined)[] = []
    const result = await createCapacitorPlatform().transfer.upload(url, 'blob:https://localhost/3f2a', {
      ...options,
      onProgress: (percent) => percents.push(percent),
    })
    expect(result).toEqual({ responseCode: 200, response: '{"state":"success","obj":"/a.jpg"}' })
    expect(percents).toEqual([50])
    expect(native.calls).toEqual([
      ['Filesystem.writeFile', { path: 'uploads/3f2a.jpg', data: btoa('jpeg'), directory: 'CACHE', recursive: true }],
      [
        'FileTransfer.uploadFile',
        { url, path: 'file:///data/cache/uploads/3f2a.jpg', fileKey: 'file', mimeType: 'image/jpg', chunkedMode: false, progress: true },
      ],
      ['Filesystem.deleteFile', { path: 'uploads/3f2a.jpg', directory: 'CACHE' }],
    ])
  })

  it.each([
    ['a refused upload', () => Promise.resolve({ bytesSent: 4, responseCode: '413', response: 'too large' })],
    ['a lost connection', () => Promise.reject(new Error('OS-PLUG-FLTR-0008'))],
  ])('%s fails and still removes the copy', async (_case, answer) => {
    native.answers.set('FileTransfer.uploadFile', answer)
    expect(await createCapacitorPlatform().transfer.upload(url, 'blob:https://localhost/3f2a', options)).toBeUndefined()
    expect(names().at(-1)).toBe('Filesystem.deleteFile')
  })
})
