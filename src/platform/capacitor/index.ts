import { Capacitor, ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from '@capacitor/camera'
import { Keyboard } from '@capacitor/keyboard'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging'
import { Badge } from '@capawesome/capacitor-badge'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { InAppBrowser } from '@capgo/inappbrowser'
import {
  isWebAddress,
  type CameraBridge,
  type InAppBrowserBridge,
  type InAppBrowserOptions,
  type InstallerBridge,
  type Platform,
  type PlatformName,
  type PushBridge,
  type PositionBridge,
  type PushNotice,
  type TransferBridge,
  type WechatBridge,
} from '../types'
import { createListeners } from '../listeners'
import { createHashAddress } from '../web/history'
import { watchFullScreen } from '../web/fullScreen'
import { ACCENT, openShareMenu, type OverlayLayer } from '../web/inAppBrowser'
import { WECHAT_MISSING } from '../web'
import { uploadByForm } from '../web/transfer'
import { cropToJpeg } from '../web/camera'
import { POSITION_TIMEOUT_MS } from '../web/position'

/*
 * Usage analytics is reached through a native plugin named `Analytics` that the phone build
 * provides; on a build without it each call rejects with UNIMPLEMENTED and nothing is recorded.
 */
interface AnalyticsPlugin {
  start(): Promise<void>
  save(): Promise<void>
}

const Analytics = registerPlugin<AnalyticsPlugin>('Analytics')

/*
 * The messaging plugin's native side, registered here without the package's browser
 * implementation: that one needs the messaging service's web kit, and this module runs only
 * inside the phone app.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')

/**
 * The phone's camera and album. The member may crop the picture in the camera's editor; the
 * client then cuts it to the sheet's size exactly as in a browser, so both give a JPEG of
 * that size. The camera is asked for a picture bounded by twice the larger side, so the cut
 * scales it down, never up, for any picture up to 2:1. A new photo is kept in the album.
 */
export function createNativeCamera(doc: Document): CameraBridge {
  return {
    async getPhoto({ source, width, height }) {
      const bound = 2 * Math.max(width, height)
      const common = { quality: 100, targetWidth: bound, targetHeight: bound, correctOrientation: true, editable: 'in-app' as const }
      let address: string | undefined
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({ ...common, encodingType: EncodingType.JPEG, cameraDirection: CameraDirection.Rear, saveToGallery: true })
          address = photo.webPath
        } else {
          const { results } = await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })
          address = results[0]?.webPath
        }
        if (!address) return undefined
        const file = await fetch(address)
        return file.ok ? await cropToJpeg(doc, await file.blob(), width, height) : undefined
      } catch {
        // cancelled, refused or failed: nothing was taken
        return undefined
      }
    },
  }
}

/**
 * The phone's position through the native plugin, with high accuracy. When it fails, the
 * permission state tells a refusal from a position that could not be had.
 */
function createNativePosition(): PositionBridge {
  return {
    async current() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 })
        return { point: { latitude: coords.latitude, longitude: coords.longitude } }
      } catch {
        const status = await Geolocation.checkPermissions().catch(() => undefined)
        return { failure: status?.location === 'denied' ? 'refused' : 'unavailable' }
      }
    },
  }
}

/**
 * Where a download is kept: the app's cache folder, under the file name of the path asked
 * for. A phone lets an app write only into its own folders, and the file opener hands files
 * from there to the installer.
 */
async function cachedFile(path: string): Promise<string> {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'download'
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name })
  return uri
}

export function createNativeTransfer(): TransferBridge {
  const canDownload = Capacitor.isPluginAvailable('FileTransfer') && Capacitor.isPluginAvailable('Filesystem')
  return {
    // pictures are files the web view can read (cut by the client), so the browser's upload serves
    upload: uploadByForm,
    canDownload,
    async download(url, path, onProgress) {
      if (!canDownload) return false
      let listener: PluginListenerHandle | undefined
      try {
        if (onProgress) {
          listener = await FileTransfer.addListener('progress', (progress) => {
            if (progress.type !== 'download' || progress.url !== url) return
            onProgress(progress.lengthComputable && progress.contentLength > 0 ? (progress.bytes / progress.contentLength) * 100 : undefined)
          })
        }
        await FileTransfer.downloadFile({ url, path: await cachedFile(path), progress: Boolean(onProgress) })
        return true
      } catch {
        return false
      } finally {
        quietly(() => listener?.remove() ?? Promise.resolve())
      }
    },
  }
}

export function createNativeInstaller(platformName: PlatformName): InstallerBridge {
  // iOS installs nothing from a file
  const available = platformName === 'android' && Capacitor.isPluginAvailable('FileOpener') && Capacitor.isPluginAvailable('Filesystem')
  return {
    available,
    async open(path, mimeType) {
      if (!available) return false
      try {
        await FileOpener.open({ filePath: await cachedFile(path), contentType: mimeType, openWithDefault: true })
        return true
      } catch {
        return false
      }
    },
  }
}

/** A push topic name may hold only these characters; an alias with others subscribes to nothing. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/

/**
 * A notice in the shape the client reads (`PushNotice`): on Android the sender's fields sit in
 * `extras.extra`, on iOS at the top level.
 */
export function noticeOf(platformName: PlatformName, notification: Notification): PushNotice {
  const data = notification.data !== null && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {}
  const shown = { title: notification.title, body: notification.body }
  return platformName === 'android' ? { ...shown, extras: { extra: data } } : { ...shown, ...data }
}

/**
 * Push notices over the phone's messaging service. The alias is a topic the phone subscribes
 * to: a new alias first drops the phone's registration, which drops every topic it held
 * (also those of a run before this one), then subscribes to the alias; the empty alias
 * leaves none. The badge is the app icon's.
 */
export function createNativePush(platformName: PlatformName): PushBridge {
  let available = Capacitor.isPluginAvailable('FirebaseMessaging')
  const badge = Capacitor.isPluginAvailable('Badge')
  const call = (step: () => Promise<unknown>): Promise<void> => {
    if (!available) return Promise.resolve()
    return step().then(
      () => undefined,
      (error: unknown) => {
        if (unimplemented(error)) available = false
      },
    )
  }
  const received = createListeners<[PushNotice]>()
  const opened = createListeners<[PushNotice]>()
  // notices opened before the client was ready wait for `check`
  let waiting: PushNotice[] | undefined = []
  void call(() => FirebaseMessaging.addListener('notificationReceived', ({ notification }) => received.emit(noticeOf(platformName, notification))))
  void call(() =>
    FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const notice = noticeOf(platformName, notification)
      if (waiting) waiting.push(notice)
      else opened.emit(notice)
    }),
  )
  // alias changes run one after another, in the order they were asked for
  let aliasTurn = Promise.resolve()
  return {
    get available() {
      return available
    },
    // the messaging service has no debug mode of its own to set from here
    init: () => void call(() => FirebaseMessaging.requestPermissions()),
    check() {
      const notices = waiting ?? []
      waiting = undefined
      for (const notice of notices) opened.emit(notice)
    },
    resetBadge: () => {
      if (badge) quietly(() => Badge.clear())
    },
    setBadge: (count) => {
      if (badge) quietly(() => Badge.set({ count }))
    },
    setAlias(alias) {
      aliasTurn = aliasTurn.then(() =>
        call(async () => {
          await FirebaseMessaging.deleteToken()
          if (TOPIC.test(alias)) await FirebaseMessaging.subscribeToTopic({ topic: alias })
        }),
      )
    },
    onReceive: received.add,
    onOpen: opened.add,
  }
}

/** WeChat link messages; scene 0 is a chat, 1 the moments. */
export function createNativeWechat(): WechatBridge {
  const present = Capacitor.isPluginAvailable('CapacitorWechat')
  return {
    isInstalled: () => (present ? CapacitorWechat.isInstalled().then(({ installed }) => installed === true, () => false) : Promise.resolve(false)),
    async share({ title, description, thumb, webpageUrl }, scene) {
      if (!present) throw new Error(WECHAT_MISSING)
      try {
        await CapacitorWechat.share({ type: 'link', scene: scene === 'timeline' ? 1 : 0, title, description, thumbUrl: thumb, link: webpageUrl })
      } catch (error) {
        if (unimplemented(error)) throw new Error(WECHAT_MISSING)
        throw error instanceof Error ? error : new Error(String(error))
      }
    },
  }
}

/** The bar's share button: the system's share symbol on iOS, the client's drawing on Android. */
const SHARE_BUTTON = {
  ios: { iconType: 'sf-symbol' as const, icon: 'square.and.arrow.up' },
  android: { iconType: 'asset' as const, icon: 'public/img/browser/share.svg', width: 24, height: 24 },
}

/**
 * The in-app browser: a native page over the web view, its bar in the accent colour with a
 * close button, titled with the page's own title once it has loaded and with the name it was
 * opened with before. Its share button opens the client's share menu. The menu, and whatever
 * the share shows (the notice that WeChat is missing, say), live in the web view under the
 * page, so the page steps aside meanwhile and comes back once the share is done.
 */
export function createNativeBrowser(doc: Document, layer?: OverlayLayer): InAppBrowserBridge {
  let page: InAppBrowserOptions | undefined
  quietly(() =>
    InAppBrowser.addListener('closeEvent', () => {
      const closed = page
      page = undefined
      closed?.onClose?.()
    }),
  )
  async function shareFromBar(): Promise<void> {
    const shown = page
    if (!shown?.share) return
    try {
      await InAppBrowser.hide()
      const scene = await openShareMenu(doc, doc.body, layer)
      if (scene) await shown.share(scene)
    } catch {
      // the page could not step aside, or the share failed: it shows again as it was
    } finally {
      if (page === shown) quietly(() => InAppBrowser.show())
    }
  }
  quietly(() => InAppBrowser.addListener('buttonNearDoneClick', () => void shareFromBar()))
  return {
    async open(url, options = {}) {
      if (!isWebAddress(url)) return false
      try {
        await InAppBrowser.openWebView({
          url: url.trim(),
          title: options.title?.trim() ?? '',
          visibleTitle: true,
          toolbarColor: ACCENT,
          toolbarTextColor: '#ffffff',
          buttonNearDone: options.share ? SHARE_BUTTON : undefined,
        })
        page = options
        return true
      } catch {
        return false
      }
    },
  }
}

function unimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented
}

/** A plugin call whose failure changes nothing for the client (e.g. an iOS-only call on Android). */
function quietly(call: () => Promise<unknown>): void {
  call().catch(() => {})
}

export interface CapacitorPlatformOptions {
  /** the view layer's stacking counter, for the share menu of the in-app browser */
  overlayLayer?: OverlayLayer
}

/** The phone bridge inside the phone's web view. */
export function createCapacitorPlatform(options: CapacitorPlatformOptions = {}): Platform {
  const platformName = Capacitor.getPlatform()
  const name: PlatformName = platformName === 'android' || platformName === 'ios' ? platformName : 'web'
  const bridgeUp = Promise.resolve()

  // Listening at once also turns off the web view's own back action before the client
  // installs its policy.
  const back = createListeners<[]>()
  quietly(() => App.addListener('backButton', () => back.emit()))

  let keyboardOpen = false
  quietly(() => Keyboard.addListener('keyboardDidShow', () => (keyboardOpen = true)))
  quietly(() => Keyboard.addListener('keyboardDidHide', () => (keyboardOpen = false)))

  // Only a change of connection is news: a move from Wi-Fi to the mobile network reports
  // "connected" again and must not hide what the client shows meanwhile.
  const offline = createListeners<[]>()
  const online = createListeners<[]>()
  let connected = typeof navigator === 'undefined' ? true : navigator.onLine
  quietly(() =>
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected === connected) return
      connected = status.connected
      if (connected) online.emit()
      else offline.emit()
    }),
  )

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
    keyboard: {
      isOpen: () => keyboardOpen,
      close: () => quietly(() => Keyboard.hide()),
      hideAccessoryBar: () => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false })),
      disableScroll: () => quietly(() => Keyboard.setScroll({ isDisabled: true })),
    },
    statusBar: {
      // style 1 is light content, which the plugin calls the dark style (light text on a dark bar)
      setStyle: (style) => quietly(() => StatusBar.setStyle({ style: style === 1 ? Style.Dark : Style.Default })),
    },
    network: { onOffline: offline.add, onOnline: online.add },
    orientation: { lock: (orientation) => quietly(() => ScreenOrientation.lock({ orientation })) },
    analytics: {
      start: () => quietly(() => Analytics.start()),
      save: () => quietly(() => Analytics.save()),
    },
    push: createNativePush(name),
    wechat: createNativeWechat(),
    browser: createNativeBrowser(document, options.overlayLayer),
    app: {
      getVersion: () => App.getInfo().then(({ version }) => version, () => __APP_VERSION__),
    },
    address: { current: address.current, replace: address.replace, onChange: address.onChange },
    camera: createNativeCamera(document),
    transfer: createNativeTransfer(),
    installer: createNativeInstaller(name),
    position: createNativePosition(),
  }
}
