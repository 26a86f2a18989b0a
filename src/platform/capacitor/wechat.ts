/*
 * Sends a web page to WeChat as a link message through the native plugin. An absent plugin and a
 * call it reports as unimplemented both end in the WECHAT_MISSING error, so a caller has one case
 * to tell apart.
 */
import { Capacitor } from '@capacitor/core'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { WechatBridge } from '../types'
import { WECHAT_MISSING } from '../web'
import { unimplemented } from './calls'

/** WeChat link messages; scene 0 is a chat, 1 the moments. */
export function createNativeWechat(): WechatBridge {
  const present = Capacitor.isPluginAvailable('CapacitorWechat')
  return {
    isInstalled: () =>
      present
        ? CapacitorWechat.isInstalled().then(
            ({ installed }) => installed === true,
            () => false,
          )
        : Promise.resolve(false),
    async share({ title, description, thumb, webpageUrl }, scene) {
      if (!present) throw new Error(WECHAT_MISSING)
      try {
        await CapacitorWechat.share({
          type: 'link',
          scene: scene === 'timeline' ? 1 : 0,
          title,
          description,
          thumbUrl: thumb,
          link: webpageUrl,
        })
      } catch (error) {
        if (unimplemented(error)) throw new Error(WECHAT_MISSING, { cause: error })
        // Other failures pass through; a thrown value that is no Error is wrapped, so callers can
        // rely on a message.
        throw error instanceof Error ? error : new Error(String(error), { cause: error })
      }
    },
  }
}
