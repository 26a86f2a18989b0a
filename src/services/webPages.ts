import type { Platform } from '@/platform/types'
import type { ShareService } from './ShareService'

/** What the share bar of a web page sends: the page's own link unless another is given. */
export interface PageShare {
  title: string
  description: string
  thumb?: string
  url?: string
}

/**
 * Web pages (advert and news links, help guides, insurance and payment pages) open in the
 * in-app browser with the standard bar, titled with the page's own title where it can be
 * read, else with `name` (what was opened: the advert's, news item's or product's title;
 * a shared page's title by default). With `share`, its bar offers "分享到朋友圈" and
 * "分享到微信". Only http and https addresses open: anything else does nothing and gives false.
 */
export function createWebPages(platform: Platform, share: ShareService) {
  return {
    /** `onClose` runs when the member closes the page (not when it did not open, nor when another page replaced it) */
    open(url: unknown, pageShare?: PageShare, name?: string, onClose?: () => void): Promise<boolean> {
      if (typeof url !== 'string') return Promise.resolve(false)
      return platform.browser.open(url, {
        title: name ?? pageShare?.title,
        onClose,
        share: pageShare
          ? (scene) =>
              share.shareViaWechat(
                scene === 'timeline' ? 1 : 0,
                pageShare.url ?? url,
                pageShare.title,
                pageShare.description,
                pageShare.thumb,
              )
          : undefined,
      })
    },
  }
}

export type WebPages = ReturnType<typeof createWebPages>
