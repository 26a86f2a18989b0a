import {
  isWebAddress,
  type InAppBrowserOptions,
  type Orientation,
  type Platform,
  type PlatformName,
  type PushNotice,
  type PhotoRequest,
  type PositionResult,
  type ShareMessage,
  type TransferResult,
  type UploadOptions,
  type WechatScene,
} from '../types'
import { createListeners } from '../listeners'
import { WECHAT_MISSING } from '../web'

export interface FakePlatformInit {
  name?: PlatformName
  hasBridge?: boolean
  wechatInstalled?: boolean
  version?: string
}

/** Events a test plays into the client as the phone would send them. */
export interface FakePlay {
  platformReady(): void
  deviceReady(): void
  /** the hardware back button; while a page is open in the in-app browser it closes that page */
  back(): void
  keyboard(open: boolean): void
  offline(): void
  online(): void
  fullScreen(entered: boolean): void
  push(notice: PushNotice, active: boolean): void
  /** the member typed this address or followed a link to it */
  address(address: string): void
  /** the member chose a share item in the bar of the page opened last (false: it has no share menu) */
  browserShare(scene: WechatScene): boolean
  /** the member closed the page opened last (false: none is open) */
  browserClose(): boolean
}

/** How the next upload goes: the progress it reports, then its result (none: it fails). */
export interface ScriptedUpload {
  progress?: (number | undefined)[]
  result?: TransferResult
}

/** How the next download goes: the progress it reports, then whether it completed. */
export interface ScriptedDownload {
  progress?: (number | undefined)[]
  ok: boolean
}

/** What the phone answers next; each list is used up from its front. */
export interface FakeScript {
  /** the photos the camera hands back (undefined: cancelled); cancelled when empty */
  photos: (string | undefined)[]
  /** uploads fail when empty */
  uploads: ScriptedUpload[]
  /** downloads fail when empty */
  downloads: ScriptedDownload[]
  /** whether the installer opens (true when empty) */
  installs: boolean[]
  /** the positions the phone reports ('unavailable' when empty) */
  positions: PositionResult[]
}

export interface FakePlatform extends Platform {
  /**
   * Every call the client made, in order, as text: 'exitApp', 'statusBar.setStyle(1)',
   * 'push.setAlias(android_7)', ... Listener subscriptions and plain reads (`keyboard.isOpen`,
   * `address.current`, `push.available`) are not calls.
   */
  readonly calls: string[]
  /** what `keyboard.isOpen` answers; `keyboard.close` sets it false */
  keyboardOpen: boolean
  /** what `network.isOffline` answers; `play.offline` and `play.online` set it */
  offline: boolean
  /** the messages shared through WeChat, with their scene */
  readonly shares: Array<{ message: ShareMessage; scene: WechatScene }>
  /** the photos asked of the camera */
  readonly photoRequests: PhotoRequest[]
  /** the uploads started, with their options */
  readonly uploads: Array<{ url: string; file: string; options: UploadOptions }>
  readonly script: FakeScript
  readonly play: FakePlay
}

/** A ready event: listeners added after it fired are called at once. */
function readyEvent() {
  const listeners = createListeners<[]>()
  let fired = false
  return {
    add(listener: () => void) {
      if (fired) listener()
      else listeners.add(listener)
    },
    fire() {
      fired = true
      listeners.emit()
    },
  }
}

export function createFakePlatform(init: FakePlatformInit = {}): FakePlatform {
  const { name = 'android', hasBridge = true, wechatInstalled = true, version = __APP_VERSION__ } = init
  const calls: string[] = []
  const shares: Array<{ message: ShareMessage; scene: WechatScene }> = []
  const photoRequests: PhotoRequest[] = []
  const uploads: Array<{ url: string; file: string; options: UploadOptions }> = []
  const script: FakeScript = { photos: [], uploads: [], downloads: [], installs: [], positions: [] }
  // progress comes from the phone in later turns, like the real bridges report it
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  const record = (call: string) => {
    calls.push(call)
  }

  const platformReady = readyEvent()
  const deviceReady = readyEvent()
  const back = createListeners<[]>()
  const fullScreen = createListeners<[boolean]>()
  const offline = createListeners<[]>()
  const online = createListeners<[]>()
  const received = createListeners<[PushNotice]>()
  const opened = createListeners<[PushNotice]>()
  const addressChanges = createListeners<[string]>()
  let address = ''
  /** the options of the page open in the in-app browser; null while none is */
  let page: InAppBrowserOptions | null = null
  const closePage = () => {
    const closed = page
    page = null
    closed?.onClose?.()
  }

  const platform: FakePlatform = {
    name,
    hasBridge,
    calls,
    shares,
    photoRequests,
    uploads,
    script,
    keyboardOpen: false,
    offline: false,
    onPlatformReady: platformReady.add,
    onDeviceReady: deviceReady.add,
    onBackButton: back.add,
    onFullScreenChange: fullScreen.add,
    exitApp: () => record('exitApp'),
    keyboard: {
      isOpen: () => platform.keyboardOpen,
      close() {
        record('keyboard.close')
        platform.keyboardOpen = false
      },
      hideAccessoryBar: () => record('keyboard.hideAccessoryBar'),
      disableScroll: () => record('keyboard.disableScroll'),
    },
    statusBar: { setStyle: (style) => record(`statusBar.setStyle(${style})`) },
    network: { onOffline: offline.add, onOnline: online.add, isOffline: () => platform.offline },
    orientation: { lock: (orientation: Orientation) => record(`orientation.lock(${orientation})`) },
    analytics: {
      start: () => record('analytics.start'),
      save: () => record('analytics.save'),
    },
    push: {
      available: hasBridge,
      init: (debug) => record(`push.init(${debug})`),
      check: () => record('push.check'),
      resetBadge: () => record('push.resetBadge'),
      setBadge: (count) => record(`push.setBadge(${count})`),
      setAlias: (alias) => record(`push.setAlias(${alias})`),
      onReceive: received.add,
      onOpen: opened.add,
    },
    wechat: {
      isInstalled() {
        record('wechat.isInstalled')
        return Promise.resolve(wechatInstalled)
      },
      share(message, scene) {
        record(`wechat.share(${scene}, ${message.webpageUrl})`)
        if (!wechatInstalled) return Promise.reject(new Error(WECHAT_MISSING))
        shares.push({ message, scene })
        return Promise.resolve()
      },
    },
    browser: {
      // like the real ones, an address that is not a web page opens nothing and is not recorded
      open(url, options) {
        if (!isWebAddress(url)) return Promise.resolve(false)
        record(`browser.open(${url})`)
        page = options ?? {}
        return Promise.resolve(true)
      },
    },
    app: {
      getVersion() {
        record('app.getVersion')
        return Promise.resolve(version)
      },
    },
    camera: {
      getPhoto(request) {
        record(`camera.getPhoto(${request.source}, ${request.width}x${request.height})`)
        photoRequests.push(request)
        return Promise.resolve(script.photos.shift())
      },
    },
    transfer: {
      async upload(url, file, options) {
        record(`transfer.upload(${url}, ${file})`)
        uploads.push({ url, file, options })
        const next = script.uploads.shift()
        for (const percent of next?.progress ?? []) {
          await later()
          options.onProgress?.(percent)
        }
        await later()
        return next?.result
      },
      canDownload: hasBridge,
      async download(url, path, onProgress) {
        record(`transfer.download(${url}, ${path})`)
        const next = script.downloads.shift()
        for (const percent of next?.progress ?? []) {
          await later()
          onProgress?.(percent)
        }
        await later()
        return next?.ok ?? false
      },
    },
    installer: {
      available: hasBridge && name === 'android',
      open(path, mimeType) {
        record(`installer.open(${path}, ${mimeType})`)
        return Promise.resolve(script.installs.length ? script.installs.shift()! : true)
      },
    },
    position: {
      current() {
        record('position.current')
        return Promise.resolve(script.positions.shift() ?? { failure: 'unavailable' })
      },
    },
    // the services under test get a scripted wire of their own; nothing reaches a network here
    http: { send: () => Promise.reject(new TypeError('no network in tests')) },
    privacy: {
      refuseCapture() {
        record('privacy.refuseCapture')
        let released = false
        return () => {
          if (released) return
          released = true
          record('privacy.release')
        }
      },
    },
    address: {
      current: () => address,
      replace(next) {
        record(`address.replace(${next})`)
        address = next
      },
      onChange: addressChanges.add,
    },
    play: {
      platformReady: platformReady.fire,
      deviceReady: deviceReady.fire,
      // like the real ones, a press while a page is open closes the page and is not the client's
      back: () => (page ? closePage() : back.emit()),
      keyboard(open) {
        platform.keyboardOpen = open
      },
      offline() {
        platform.offline = true
        offline.emit()
      },
      online() {
        platform.offline = false
        online.emit()
      },
      fullScreen: (entered) => fullScreen.emit(entered),
      push: (notice, active) => (active ? received : opened).emit(notice),
      address(next) {
        address = next
        addressChanges.emit(next)
      },
      browserClose() {
        if (!page) return false
        closePage()
        return true
      },
      browserShare(scene) {
        if (!page?.share) return false
        void page.share(scene)
        return true
      },
    },
  }
  return platform
}
