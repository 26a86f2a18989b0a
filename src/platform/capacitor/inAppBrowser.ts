import { InAppBrowser } from '@capgo/inappbrowser'
import { isWebAddress, type InAppBrowserBridge, type InAppBrowserOptions } from '../types'
import { ACCENT, openShareMenu, type OverlayLayer } from '../web/inAppBrowser'
import { quietly } from './calls'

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
