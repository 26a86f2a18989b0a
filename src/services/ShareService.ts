import type { Platform, WechatScene } from '@/platform/types'
import type { Ui } from './ui/Ui'

/** 0: a WeChat chat; 1: WeChat moments */
export type ShareScene = 0 | 1

/** the client's own picture, sent when an item has no thumbnail */
export const DEFAULT_THUMB = 'img/nonews.png'

export const sceneOf = (scene: ShareScene): WechatScene => (scene === 1 ? 'timeline' : 'session')

/** Share-page addresses under the share-page base. */
export function sharePages(mapi: string) {
  return {
    news: (memberId: unknown, newsId: unknown) => `${mapi}/share/news/${String(memberId)}/${String(newsId)}/`,
    lesson: (memberId: unknown, courseId: unknown) => `${mapi}/share/lesson/${String(memberId)}/${String(courseId)}/`,
    invitation: (memberId: unknown) => `${mapi}/app/inviteFriends/${String(memberId)}/`,
  }
}

/** Turns a picture address the client names ("img/...") into one a phone's share sheet can fetch. */
const absolute = (address: string) => {
  try {
    return new URL(address, globalThis.location?.href ?? 'http://localhost/').href
  } catch {
    return address
  }
}

/** Sends link messages to WeChat. */
export function createShareService(platform: Platform, ui: Ui) {
  return {
    /** false when WeChat is not there to share with; otherwise the outcome shows as a notice */
    async shareViaWechat(scene: ShareScene, url: string, title: string, description: string, thumb?: string): Promise<false | undefined> {
      if (!(await platform.wechat.isInstalled())) {
        await ui.alert('提示', '微信未安装。', '我知道了')
        return false
      }
      try {
        await platform.wechat.share({ title, description, thumb: absolute(thumb || DEFAULT_THUMB), webpageUrl: url }, sceneOf(scene))
        ui.showSuccess('分享成功')
      } catch {
        // a cancelled or failed share shows nothing
      }
      return undefined
    },
  }
}

export type ShareService = ReturnType<typeof createShareService>
