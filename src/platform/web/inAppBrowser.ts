import { isWebAddress, type InAppBrowserBridge, type InAppBrowserOptions, type WechatScene } from '../types'

/** The in-app browser of a plain browser: an overlay with the standard bar over a frame. */
export interface InAppBrowser extends InAppBrowserBridge {
  isOpen(): boolean
  close(): void
}

/**
 * The stacking level for an overlay that opens now: above every overlay opened before it, so
 * that overlays stack in the order they open. The view layer hands in the one counter its
 * dialogs and toasts use; without it the page keeps the level of its style.
 */
export type OverlayLayer = () => number

export const ACCENT = '#c8a063'
const STYLE_ID = 'inapp-browser-style'

const SHARE_ITEMS: ReadonlyArray<{ text: string; scene: WechatScene }> = [
  { text: '分享到朋友圈', scene: 'timeline' },
  { text: '分享到微信', scene: 'session' },
]

const CSS = `
.inapp-browser {
  position: fixed; inset: 0; z-index: 2147483000;
  display: flex; flex-direction: column; background: #fff;
  font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif;
}
.inapp-browser__status { flex: none; height: max(20px, env(safe-area-inset-top)); background: ${ACCENT}; }
.inapp-browser__bar {
  flex: none; height: 44px; display: grid; grid-template-columns: 64px 1fr 64px; align-items: center;
  background: ${ACCENT}; color: #fff;
}
.inapp-browser__button {
  height: 44px; padding: 0 12px; border: 0; background: none; color: inherit; font: inherit; font-size: 16px;
  cursor: pointer;
}
.inapp-browser__close { justify-self: start; }
.inapp-browser__share { justify-self: end; grid-column: 3; }
.inapp-browser__title {
  grid-column: 2; min-width: 0; text-align: center; font-size: 17px; font-weight: 500;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.inapp-browser__frame { flex: 1; width: 100%; border: 0; display: block; }
.inapp-browser__mask { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5); display: flex; flex-direction: column; justify-content: flex-end; }
.inapp-browser__menu { background: #f7f8fa; padding-bottom: env(safe-area-inset-bottom); }
.inapp-browser__item {
  display: block; width: 100%; height: 50px; border: 0; background: #fff; color: #323233; font: inherit; font-size: 16px;
  cursor: pointer;
}
.inapp-browser__item + .inapp-browser__item { border-top: 1px solid #ebedf0; }
.inapp-browser__cancel { margin-top: 8px; border-top: 0 !important; }
`

function injectStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value)
  if (text !== undefined) node.textContent = text
  return node
}

function button(doc: Document, className: string, text: string, testId?: string): HTMLButtonElement {
  const attributes: Record<string, string> = { type: 'button', 'aria-label': text }
  if (testId) attributes['data-testid'] = testId
  return element(doc, 'button', `inapp-browser__button ${className}`, attributes, text)
}

/**
 * The share menu of the bar as a sheet from the bottom, put into `parent`. Resolves with the
 * chosen scene, or undefined when it was cancelled (its cancel item or a tap beside it).
 */
export function openShareMenu(doc: Document, parent: HTMLElement, layer?: OverlayLayer): Promise<WechatScene | undefined> {
  injectStyle(doc)
  return new Promise((resolve) => {
    const mask = element(doc, 'div', 'inapp-browser__mask', { 'data-testid': 'inapp-browser-menu' })
    if (layer) mask.style.zIndex = String(layer())
    const menu = element(doc, 'div', 'inapp-browser__menu', { role: 'menu' })
    const done = (scene: WechatScene | undefined) => {
      mask.remove()
      resolve(scene)
    }
    for (const { text, scene } of SHARE_ITEMS) {
      const item = element(doc, 'button', 'inapp-browser__item', { type: 'button', role: 'menuitem' }, text)
      item.addEventListener('click', () => done(scene))
      menu.appendChild(item)
    }
    const cancel = element(doc, 'button', 'inapp-browser__item inapp-browser__cancel', { type: 'button' }, '取消')
    cancel.addEventListener('click', () => done(undefined))
    menu.appendChild(cancel)
    // a tap on the dimmed part closes the menu like the cancel item
    mask.addEventListener('click', (event) => {
      if (event.target === mask) done(undefined)
    })
    mask.appendChild(menu)
    parent.appendChild(mask)
  })
}

/** The bar's title: the page's own title where it can be read, else the name it was opened with. */
export function browserTitle(name: string | undefined, pageTitle: string | undefined): string {
  return pageTitle?.trim() || name?.trim() || ''
}

export function createInAppBrowser(doc: Document, layer?: OverlayLayer): InAppBrowser {
  let shown: { root: HTMLElement; onClose?: () => void } | null = null

  /** takes the page away; its opener hears of it only when the member closed it */
  function remove(): (() => void) | undefined {
    if (!shown) return undefined
    const { root, onClose } = shown
    shown = null
    root.remove()
    return onClose
  }

  function close(): void {
    remove()?.()
  }

  async function open(url: string, options: InAppBrowserOptions = {}): Promise<boolean> {
    if (!isWebAddress(url)) return false
    const address = url.trim()
    // another page takes this one's place: not a close by the member
    remove()
    injectStyle(doc)
    const root = element(doc, 'div', 'inapp-browser', {
      'data-testid': 'inapp-browser',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'inapp-browser-title',
    })
    if (layer) root.style.zIndex = String(layer())
    const bar = element(doc, 'div', 'inapp-browser__bar')
    const closeButton = button(doc, 'inapp-browser__close', '关闭', 'inapp-browser-close')
    closeButton.addEventListener('click', close)
    const title = element(
      doc,
      'div',
      'inapp-browser__title',
      { 'data-testid': 'inapp-browser-title', id: 'inapp-browser-title' },
      browserTitle(options.title, undefined),
    )
    bar.append(closeButton, title)
    const { share } = options
    if (share) {
      const shareButton = button(doc, 'inapp-browser__share', '分享', 'inapp-browser-share')
      shareButton.addEventListener('click', async () => {
        const scene = await openShareMenu(doc, root)
        // the page stays open under whatever the share shows
        if (scene) void share(scene)
      })
      bar.appendChild(shareButton)
    }
    const frame = element(doc, 'iframe', 'inapp-browser__frame', {
      'data-testid': 'inapp-browser-frame',
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    })
    frame.addEventListener('load', () => {
      // the page's own title is readable only when the page is of this origin
      let pageTitle: string | undefined
      try {
        pageTitle = frame.contentDocument?.title
      } catch {
        /* another origin: the name stays */
      }
      title.textContent = browserTitle(options.title, pageTitle)
    })
    frame.src = address
    root.append(element(doc, 'div', 'inapp-browser__status'), bar, frame)
    ;(doc.body ?? doc.documentElement).appendChild(root)
    shown = { root, onClose: options.onClose }
    return true
  }

  return { open, close, isOpen: () => shown !== null }
}
