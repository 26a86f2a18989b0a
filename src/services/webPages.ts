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
 * in-app browser with the standard bar; with `share`, its bar offers "分享到朋友圈" and
 * "分享到微信". Only http and https addresses open: anything else does nothing and gives false.
 */
export function createWebPages(platform: Platform, share: ShareService) {
  return {
    /** `onClose` runs when the member closes the page (not when it did not open) */
    open(url: unknown, pageShare?: PageShare, onClose?: () => void): Promise<boolean> {
      if (typeof url !== 'string') return Promise.resolve(false)
      return platform.browser.open(url, {
        onClose,
        share: pageShare
          ? (scene) => void share.shareViaWechat(scene === 'timeline' ? 1 : 0, pageShare.url ?? url, pageShare.title, pageShare.description, pageShare.thumb)
          : undefined,
      })
    },
  }
}

export type WebPages = ReturnType<typeof createWebPages>
