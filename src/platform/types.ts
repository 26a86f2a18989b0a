/**
 * What the client needs of the phone. Screens and services see only this interface;
 * `web/` implements it for a plain browser, `capacitor/` over the native plugins and
 * `fake/` for tests. A service that cannot exist where the client runs says so through
 * its `available` flag or its answer, never by throwing.
 */
export type Unsubscribe = () => void
export type PlatformName = 'android' | 'ios' | 'web'

export interface KeyboardBridge {
  isOpen(): boolean
  close(): void
  /** hide the accessory bar above the keyboard (iOS) */
  hideAccessoryBar(): void
  /** stop the web view from scrolling itself when the keyboard opens */
  disableScroll(): void
}

export interface StatusBarBridge {
  /** style number 1 is light content on a dark bar */
  setStyle(style: number): void
}

export interface NetworkBridge {
  onOffline(listener: () => void): Unsubscribe
  onOnline(listener: () => void): Unsubscribe
  /** whether the phone knows itself without any connection now */
  isOffline(): boolean
}

export type Orientation = 'landscape' | 'portrait'

export interface OrientationBridge {
  lock(orientation: Orientation): void
}

export interface AnalyticsBridge {
  start(): void
  /** write out what was recorded; called before the app is left */
  save(): void
}

/**
 * A push notice as the push service hands it over, as a record or as its JSON text; the two
 * phones place the fields the client reads differently:
 * - Android: `{ extras: { extra: { productId, topicId } } }` — `extras` carries the push
 *   service's own fields, `extra` among them the record the sender added (a record or its
 *   JSON text);
 * - iOS: `{ productId, topicId, ... }` at the top level.
 */
export type PushNotice = Record<string, unknown> | string

/** Where a photo comes from: a new one from the camera, or one of the phone's album. */
export type PhotoSource = 'camera' | 'album'

export interface PhotoRequest {
  source: PhotoSource
  /** the size of the picture handed back, in pixels */
  width: number
  height: number
}

export interface CameraBridge {
  /**
   * Lets the member take or pick a photo. Resolves with a file address the client can read
   * with `fetch` and show in an image: a JPEG of the requested size (in a browser exactly
   * that size, scaled and cropped to fill it; on a phone as the camera sizes it, after the
   * member cropped it). Undefined when the member cancelled or the capture failed.
   */
  getPhoto(request: PhotoRequest): Promise<string | undefined>
}

/** The outcome of a transfer that reached the server: its status and the answer body as text. */
export interface TransferResult {
  responseCode: number
  response: string
}

export interface UploadOptions {
  /** the form field that carries the file */
  field: string
  /** the file part's content type */
  mimeType: string
  /** per cent sent so far; undefined when no total is known */
  onProgress?(percent: number | undefined): void
}

export interface TransferBridge {
  /**
   * Sends a file (an address from the camera) as a multipart POST in one piece. Undefined
   * when it failed: no connection, or a status outside 200 to 299.
   */
  upload(url: string, file: string, options: UploadOptions): Promise<TransferResult | undefined>
  /** false where nothing can be saved to the phone's storage (a browser) */
  readonly canDownload: boolean
  /**
   * Saves the file at `url` to the phone path `path` (a file:// address), with the platform's
   * normal certificate checks. Resolves true once the file is complete, false when it failed
   * or cannot be done here.
   */
  download(url: string, path: string, onProgress?: (percent: number | undefined) => void): Promise<boolean>
}

export interface InstallerBridge {
  /** false where there is no package installer (a browser, iOS) */
  readonly available: boolean
  /** hands the file at `path` to the installer; true when the installer opened */
  open(path: string, mimeType: string): Promise<boolean>
}

export interface PushBridge {
  readonly available: boolean
  init(debug: boolean): void
  /** deliver a notice that arrived before the client was ready */
  check(): void
  resetBadge(): void
  setBadge(count: number): void
  setAlias(alias: string): void
  /** a notice arrived while the client is in front */
  onReceive(listener: (notice: PushNotice) => void): Unsubscribe
  /** the member opened a notice from the notification bar */
  onOpen(listener: (notice: PushNotice) => void): Unsubscribe
}

export interface ShareMessage {
  title: string
  description: string
  thumb: string
  webpageUrl: string
}

export type WechatScene = 'session' | 'timeline'

export interface WechatBridge {
  isInstalled(): Promise<boolean>
  /** resolves on success, rejects with the reason the share failed */
  share(message: ShareMessage, scene: WechatScene): Promise<void>
}

export interface InAppBrowserOptions {
  /**
   * The name of what was opened (the advert's, news item's or product's title): the bar's
   * title until the page's own title can be read, so the bar never shows a bare address.
   */
  title?: string
  /**
   * Adds the share menu to the bar; the handler gets the chosen scene. The page is shown
   * again once the promise it gives settles (a notice of the share may need the screen).
   */
  share?: (scene: WechatScene) => void | Promise<unknown>
  /** called once when the member closed the page (its close button or the back button); not when another page replaced it */
  onClose?: () => void
}

export interface InAppBrowserBridge {
  /**
   * Open a web page over the client with the standard bar: status bar, a 44-high toolbar in
   * the accent colour, the page's title and a close button. Only http and https addresses
   * open; anything else does nothing and resolves false. Whatever the client shows after
   * the page opened (a dialog, a notice) shows over it.
   */
  open(url: string, options?: InAppBrowserOptions): Promise<boolean>
}

/** A request to one of the back ends. */
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers?: Record<string, string>
}

/** What a back end answered: its status and the body as text. */
export interface HttpAnswer {
  status: number
  statusText: string
  body: string
}

export interface HttpBridge {
  /**
   * Sends a request and resolves with the answer, whatever its status; rejects when nothing
   * came back. Inside the phone app the phone sends it itself, so a back end needs no CORS
   * headers for the app's origin; a browser sends it with `fetch`, without cookies. `signal`
   * ends the wait for an answer the client has given up on.
   */
  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpAnswer>
}

export interface PrivacyBridge {
  /**
   * Refuses screenshots and screen recordings of the client until the returned release is
   * called (several screens may hold the refusal at once; it ends with the last release).
   * Where the phone cannot refuse them (iOS, a browser) nothing happens. Apart from this the
   * phone app never shows the member's screens in the app switcher.
   */
  refuseCapture(): () => void
}

export interface AppInfoBridge {
  getVersion(): Promise<string>
}

/** A point on the earth, in degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/**
 * The phone's position, asked for once with high accuracy: the point, or why there is none
 * ('refused': the member did not allow it; 'unavailable': off, timed out or not to be had).
 */
export type PositionResult = { point: GeoPoint } | { failure: 'refused' | 'unavailable' }

export interface PositionBridge {
  current(): Promise<PositionResult>
}

/** The page address after "#", kept in step with the screen shown. */
export interface AddressBridge {
  /** the current address without the "#" ('' when there is none) */
  current(): string
  /** show this address without adding a history entry */
  replace(address: string): void
  /** an address the member typed or a link changed to (not one set through `replace`) */
  onChange(listener: (address: string) => void): Unsubscribe
}

export interface Platform {
  readonly name: PlatformName
  /** true when the client runs inside the phone's web view with its native bridge */
  readonly hasBridge: boolean
  onPlatformReady(listener: () => void): void
  onDeviceReady(listener: () => void): void
  /** the hardware back button (in a browser: its back button) */
  onBackButton(listener: () => void): Unsubscribe
  /** the document or a video entered (true) or left (false) full screen */
  onFullScreenChange(listener: (entered: boolean) => void): Unsubscribe
  exitApp(): void
  readonly keyboard: KeyboardBridge
  readonly statusBar: StatusBarBridge
  readonly network: NetworkBridge
  readonly orientation: OrientationBridge
  readonly analytics: AnalyticsBridge
  readonly push: PushBridge
  readonly wechat: WechatBridge
  readonly browser: InAppBrowserBridge
  readonly app: AppInfoBridge
  readonly address: AddressBridge
  readonly camera: CameraBridge
  readonly transfer: TransferBridge
  readonly installer: InstallerBridge
  readonly position: PositionBridge
  readonly http: HttpBridge
  readonly privacy: PrivacyBridge
}

/** Only these schemes may be opened in a frame or the in-app browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
