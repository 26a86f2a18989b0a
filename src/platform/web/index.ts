import type { KeyboardBridge, Orientation, Platform } from '../types'
import { createListeners } from '../listeners'
import { createHashAddress, installBackGuard } from './history'
import { watchFullScreen } from './fullScreen'
import type { InAppBrowser, OverlayLayer } from './inAppBrowser'
import { webHttp } from './http'

/** Why a share cannot happen where WeChat is not there. */
export const WECHAT_MISSING = '微信未安装。'

export interface WebPlatformOptions {
  /** the window the client runs in (a test hands in one of its own) */
  window?: Window
  /** the view layer's stacking counter, so the in-app browser stacks with its overlays */
  overlayLayer?: OverlayLayer
}

/** Input types that take no typing, so focusing them opens no keyboard. */
const NO_TYPING = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'])

function typingElement(doc: Document): HTMLElement | null {
  const focused = doc.activeElement as HTMLElement | null
  if (!focused) return null
  if (focused.tagName === 'TEXTAREA') return focused
  if (focused.tagName === 'INPUT') return NO_TYPING.has((focused as HTMLInputElement).type) ? null : focused
  return focused.isContentEditable ? focused : null
}

function createWebKeyboard(doc: Document): KeyboardBridge {
  return {
    isOpen: () => typingElement(doc) !== null,
    close: () => typingElement(doc)?.blur(),
    hideAccessoryBar() {},
    disableScroll() {},
  }
}

function whenLoaded(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

function lockOrientation(win: Window, orientation: Orientation): void {
  const screenOrientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (orientation: Orientation) => Promise<void> }) | undefined
  if (typeof screenOrientation?.lock !== 'function') return
  try {
    // most desktop browsers refuse a lock outside full screen; that is no fault here
    screenOrientation.lock(orientation).catch(() => {})
  } catch {
    /* refused synchronously */
  }
}

/** The phone bridge of a plain browser: what a browser lacks reports itself absent. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const win = options.window ?? window
  const doc = win.document
  const address = createHashAddress(win)
  // the in-app browser's code comes with the first page it opens: the start needs none of it
  let browser: InAppBrowser | undefined
  const openPage: InAppBrowser['open'] = (url, pageOptions) =>
    import('./inAppBrowser').then(
      ({ createInAppBrowser }) => (browser ??= createInAppBrowser(doc, options.overlayLayer)).open(url, pageOptions),
      () => false,
    )
  const back = createListeners<[]>()
  installBackGuard(win, address, () => {
    if (browser?.isOpen()) browser.close()
    else back.emit()
  })
  const loaded = whenLoaded(doc)
  // the camera's, the upload's and the position's code comes with their first use; where it
  // cannot be fetched, each fails as it says it fails
  const camera: Platform['camera'] = {
    getPhoto: (request) =>
      import('./camera').then(
        ({ createWebCamera }) => createWebCamera(doc).getPhoto(request),
        () => undefined,
      ),
  }
  const upload: Platform['transfer']['upload'] = (url, file, uploadOptions) =>
    import('./transfer').then(
      ({ uploadByForm }) => uploadByForm(url, file, uploadOptions),
      () => undefined,
    )
  const position: Platform['position'] = {
    current: () =>
      import('./position').then(
        ({ createWebPosition }) => createWebPosition(win.navigator.geolocation).current(),
        () => ({ failure: 'unavailable' as const }),
      ),
  }

  const onWindow = (type: 'offline' | 'online') => (listener: () => void) => {
    win.addEventListener(type, listener)
    return () => win.removeEventListener(type, listener)
  }
  const nothing = () => () => {}

  return {
    name: 'web',
    hasBridge: false,
    onPlatformReady: (listener) => void loaded.then(listener),
    onDeviceReady: (listener) => void loaded.then(listener),
    onBackButton: back.add,
    onFullScreenChange: (listener) => watchFullScreen(doc, listener),
    // a tab cannot reliably close itself: leave the client for an empty page instead
    exitApp: () => win.location.replace('about:blank'),
    keyboard: createWebKeyboard(doc),
    statusBar: { setStyle() {} },
    network: { onOffline: onWindow('offline'), onOnline: onWindow('online'), isOffline: () => win.navigator.onLine === false },
    orientation: { lock: (orientation) => lockOrientation(win, orientation) },
    // nothing of the member is recorded in a browser
    analytics: { start() {}, save() {} },
    push: {
      available: false,
      init() {},
      check() {},
      resetBadge() {},
      setBadge() {},
      setAlias() {},
      onReceive: nothing,
      onOpen: nothing,
    },
    wechat: {
      isInstalled: () => Promise.resolve(false),
      share: () => Promise.reject(new Error(WECHAT_MISSING)),
    },
    browser: { open: openPage },
    app: { getVersion: () => Promise.resolve(__APP_VERSION__) },
    address: { current: address.current, replace: address.replace, onChange: address.onChange },
    camera,
    // a browser keeps no files of its own and installs no packages
    transfer: { upload, canDownload: false, download: () => Promise.resolve(false) },
    installer: { available: false, open: () => Promise.resolve(false) },
    position,
    http: webHttp,
    // a browser keeps no picture of the page and cannot refuse a screenshot
    privacy: { refuseCapture: () => () => {} },
  }
}
