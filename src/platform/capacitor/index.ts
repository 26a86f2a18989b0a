import { Capacitor, ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from '@capacitor/camera'
import { Keyboard } from '@capacitor/keyboard'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import {
  isWebAddress,
  type CameraBridge,
  type InstallerBridge,
  type Platform,
  type PlatformName,
  type PushNotice,
  type ShareMessage,
  type TransferBridge,
  type WechatScene,
} from '../types'
import { createListeners } from '../listeners'
import { createHashAddress } from '../web/history'
import { watchFullScreen } from '../web/fullScreen'
import { ACCENT } from '../web/inAppBrowser'
import { WECHAT_MISSING } from '../web'
import { uploadByForm } from '../web/transfer'

/*
 * Native plugins that the phone build provides; on a build without one, each call rejects
 * with UNIMPLEMENTED and the service behaves as absent.
 */
interface AnalyticsPlugin {
  start(): Promise<void>
  save(): Promise<void>
}

interface PushPlugin {
  init(options: { debug: boolean }): Promise<void>
  /** hands a notice that arrived before the client was ready to the 'open' listeners */
  check(): Promise<void>
  resetBadge(): Promise<void>
  setBadge(options: { count: number }): Promise<void>
  setAlias(options: { alias: string }): Promise<void>
  addListener(event: 'receive' | 'open', listener: (notice: PushNotice) => void): Promise<PluginListenerHandle>
}

interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  share(options: ShareMessage & { scene: WechatScene }): Promise<void>
}

interface DownloadProgress {
  /** the address being downloaded */
  url: string
  loaded: number
  /** 0 when the server gave no length */
  total: number
}

interface DownloadPlugin {
  /**
   * Saves `url` at `path` (a file:// address) with the system's certificate checks; resolves
   * once the file is complete, rejects when the download failed. Reports 'progress' meanwhile.
   */
  download(options: { url: string; path: string }): Promise<void>
  addListener(event: 'progress', listener: (progress: DownloadProgress) => void): Promise<PluginListenerHandle>
}

interface InstallerPlugin {
  /** opens the file with the system's handler for `mimeType` (the package installer); resolves once it opened */
  open(options: { path: string; mimeType: string }): Promise<void>
}

const Analytics = registerPlugin<AnalyticsPlugin>('Analytics')
const Push = registerPlugin<PushPlugin>('Push')
const Wechat = registerPlugin<WechatPlugin>('Wechat')
const Download = registerPlugin<DownloadPlugin>('Download')
const Installer = registerPlugin<InstallerPlugin>('Installer')

/**
 * The phone's camera and album. The member may crop the picture before it comes back; it is
 * a JPEG sized to the request, and a new photo is kept in the album as well.
 */
function createNativeCamera(): CameraBridge {
  return {
    async getPhoto({ source, width, height }) {
      const common = { quality: 100, targetWidth: width, targetHeight: height, correctOrientation: true, editable: 'in-app' as const }
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({ ...common, encodingType: EncodingType.JPEG, cameraDirection: CameraDirection.Rear, saveToGallery: true })
          return photo.webPath || undefined
        }
        const { results } = await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })
        return results[0]?.webPath || undefined
      } catch {
        // cancelled, refused or failed: nothing was taken
        return undefined
      }
    },
  }
}

function createNativeTransfer(): TransferBridge {
  const canDownload = Capacitor.isPluginAvailable('Download')
  return {
    // the camera's files have web addresses in the web view, so the browser's upload serves
    upload: uploadByForm,
    canDownload,
    async download(url, path, onProgress) {
      if (!canDownload) return false
      let listener: PluginListenerHandle | undefined
      try {
        if (onProgress) {
          listener = await Download.addListener('progress', (progress) => {
            if (progress.url !== url) return
            onProgress(progress.total > 0 ? (progress.loaded / progress.total) * 100 : undefined)
          })
        }
        await Download.download({ url, path })
        return true
      } catch {
        return false
      } finally {
        quietly(() => listener?.remove() ?? Promise.resolve())
      }
    },
  }
}

function createNativeInstaller(): InstallerBridge {
  const available = Capacitor.isPluginAvailable('Installer')
  return {
    available,
    open: (path, mimeType) => (available ? Installer.open({ path, mimeType }).then(() => true, () => false) : Promise.resolve(false)),
  }
}

function unimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented
}

/** A plugin call whose failure changes nothing for the client (e.g. an iOS-only call on Android). */
function quietly(call: () => Promise<unknown>): void {
  call().catch(() => {})
}

/** The phone bridge inside the phone's web view. */
export function createCapacitorPlatform(): Platform {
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

  let pushAvailable = Capacitor.isPluginAvailable('Push')
  const pushCall = (call: () => Promise<unknown>) => {
    if (!pushAvailable) return
    call().catch((error) => {
      if (unimplemented(error)) pushAvailable = false
    })
  }
  const received = createListeners<[PushNotice]>()
  const opened = createListeners<[PushNotice]>()
  pushCall(() => Push.addListener('receive', (notice) => received.emit(notice)))
  pushCall(() => Push.addListener('open', (notice) => opened.emit(notice)))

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
    push: {
      get available() {
        return pushAvailable
      },
      init: (debug) => pushCall(() => Push.init({ debug })),
      check: () => pushCall(() => Push.check()),
      resetBadge: () => pushCall(() => Push.resetBadge()),
      setBadge: (count) => pushCall(() => Push.setBadge({ count })),
      setAlias: (alias) => pushCall(() => Push.setAlias({ alias })),
      onReceive: received.add,
      onOpen: opened.add,
    },
    wechat: {
      isInstalled: () => Wechat.isInstalled().then(({ installed }) => installed === true, () => false),
      share: (message, scene) =>
        Wechat.share({ ...message, scene }).catch((error: unknown) => {
          if (unimplemented(error)) throw new Error(WECHAT_MISSING)
          throw error instanceof Error ? error : new Error(String(error))
        }),
    },
    browser: {
      // The system browser view takes the accent colour for its bar; it has no share menu
      // of its own, so `options.share` is not offered here.
      async open(url, options = {}) {
        if (!isWebAddress(url)) return false
        try {
          const { onClose } = options
          if (onClose) {
            const finished = await Browser.addListener('browserFinished', () => {
              void finished.remove()
              onClose()
            })
          }
          await Browser.open({ url: url.trim(), toolbarColor: ACCENT })
          return true
        } catch {
          return false
        }
      },
    },
    app: {
      getVersion: () => App.getInfo().then(({ version }) => version, () => __APP_VERSION__),
    },
    address: { current: address.current, replace: address.replace, onChange: address.onChange },
    camera: createNativeCamera(),
    transfer: createNativeTransfer(),
    installer: createNativeInstaller(),
  }
}
