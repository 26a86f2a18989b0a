// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Every plugin module is replaced by a recorder with the plugin's interface: `calls` lists
 * what the bridge asked of the plugins, `listeners` holds what it listens to, so a test can
 * play a native event, and `missing` names the plugins the phone build lacks.
 */
const native = vi.hoisted(() => {
  const calls: [string, unknown?][] = []
  const listeners = new Map<string, (event: never) => unknown>()
  const answers = new Map<string, () => Promise<unknown>>()
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_, method: string) => (options?: unknown, listener?: (event: never) => unknown) => {
          if (method === 'addListener') {
            listeners.set(`${name}.${String(options)}`, listener!)
            return Promise.resolve({ remove: () => Promise.resolve() })
          }
          calls.push(options === undefined ? [`${name}.${method}`] : [`${name}.${method}`, options])
          return answers.get(`${name}.${method}`)?.() ?? Promise.resolve({})
        },
      },
    )
  return { calls, listeners, answers, plugin, missing: new Set<string>(), platform: 'android' }
})

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { getPlatform: () => native.platform, isPluginAvailable: (name: string) => !native.missing.has(name) },
    registerPlugin: (name: string) => native.plugin(name),
  }
})
vi.mock('@capacitor/app', () => ({ App: native.plugin('App') }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: native.plugin('Keyboard') }))
vi.mock('@capacitor/network', () => ({ Network: native.plugin('Network') }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: native.plugin('ScreenOrientation') }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: native.plugin('StatusBar'), Style: { Dark: 'DARK', Default: 'DEFAULT' } }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: native.plugin('Badge') }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: native.plugin('CapacitorWechat') }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: native.plugin('FileTransfer') }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: native.plugin('Filesystem'), Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.plugin('FileOpener') }))
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: native.plugin('InAppBrowser') }))
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: native.plugin('Camera'),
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

describe('push notices', () => {
  it.each([
    ['android', { title: '新品', body: 'b', extras: { extra: { productId: '7', topicId: '3' } } }],
    ['ios', { title: '新品', body: 'b', productId: '7', topicId: '3' }],
  ])('a notice on %s reaches the client with the sender\'s fields where it reads them', (platform, notice) => {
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
    const open = (id: string) => play('FirebaseMessaging.notificationActionPerformed', { actionId: 'tap', notification: { data: { topicId: id } } })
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

  it('starting asks for leave to show notices; the badge is the app icon\'s', () => {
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
    native.answers.set('FirebaseMessaging.requestPermissions', () => Promise.reject(new CapacitorException('missing', ExceptionCode.Unimplemented)))
    const push = createCapacitorPlatform().push
    push.init(false)
    await vi.waitFor(() => expect(push.available).toBe(false))
  })
})

describe('WeChat', () => {
  const message = { title: '周报', description: '本周要闻', thumb: 'https://m.test/logo.png', webpageUrl: 'https://m.test/share/news/12/345/' }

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
      { type: 'link', scene: number, title: '周报', description: '本周要闻', thumbUrl: 'https://m.test/logo.png', link: 'https://m.test/share/news/12/345/' },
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

  it('saves the package in the app\'s cache under the name asked for and reports the per cent of this download', async () => {
    const { transfer } = createCapacitorPlatform()
    const percents: (number | undefined)[] = []
    native.answers.set('FileTransfer.downloadFile', async () => {
      for (const [bytes, contentLength, lengthComputable, other] of [[10, 40, true, false], [30, 40, true, true], [20, 0, false, false]] as const) {
        play('FileTransfer.progress', { type: 'download', url: other ? 'https://dl.test/other' : url, bytes, contentLength, lengthComputable })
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
      { url: 'https://qnt.test/buy/1', title: '百万医疗险', visibleTitle: true, toolbarColor: '#c8a063', toolbarTextColor: '#ffffff', buttonNearDone: undefined },
    ])
    expect(await browser.open('javascript:alert(1)')).toBe(false)
    expect(names().filter((name) => name === 'InAppBrowser.openWebView')).toHaveLength(1)
  })

  it('its share button hides the page under the client\'s menu and shows it again once the share is done', async () => {
    const { browser } = createCapacitorPlatform({ overlayLayer: () => 3001 })
    let finishShare = () => {}
    const share = vi.fn(() => new Promise<void>((resolve) => (finishShare = resolve)))
    await browser.open('https://m.test/news/outside/weekly.html', { title: '金Orvano周报', share })
    expect(native.calls.at(-1)?.[1]).toMatchObject({ buttonNearDone: { ios: { icon: 'square.and.arrow.up' }, android: { icon: 'public/img/browser/share.svg' } } })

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
    ['camera', 300, 300, 'Camera.takePhoto', { webPath: 'http://localhost/_capacitor_file_/photo.jpg' }, { encodingType: 0, cameraDirection: 'REAR', saveToGallery: true }],
    ['album', 900, 600, 'Camera.chooseFromGallery', { results: [{ webPath: 'http://localhost/_capacitor_file_/photo.jpg' }] }, { mediaType: 0, allowMultipleSelection: false }],
  ] as const)('a picture from the %s is cut by the client to %ix%i', async (source, width, height, call, answer, own) => {
    native.answers.set(call, () => Promise.resolve(answer))
    const photo = await createCapacitorPlatform().camera.getPhoto({ source, width, height })
    expect(photo).toBe(`blob:cut/photo.jpg/${width}x${height}`)
    const bound = 2 * Math.max(width, height)
    expect(native.calls.at(-1)).toEqual([call, { quality: 100, targetWidth: bound, targetHeight: bound, correctOrientation: true, editable: 'in-app', ...own }])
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
