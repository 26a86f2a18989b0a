import { computed } from 'vue'
import type { ScreenContext } from '../context'
import { sharePages, type ShareScene } from '@/services/ShareService'
import { isSignedIn } from '@/services/User'
import { maskMobile } from '@/services/format'

export const INVITE_TITLE = '金Orvano 进Orvano'
export const INVITE_DESCRIPTION = '金Orvano是一个享受折扣后还可以分享返利的理财平台，我的理财我当家。'

/** The invitation: the member's link as a QR code, and shared to WeChat. */
export function ShareCtrl(ctx: ScreenContext<unknown>) {
  const { env, user, shareService, loginModals, open } = ctx.services
  const record = computed(() => user.getCurrentUser())
  // A visitor who arrived by a direct address has no invitation link until signed in.
  const link = computed(() =>
    isSignedIn(record.value) && record.value.id != null && record.value.id !== '' ? sharePages(env.mapi).invitation(record.value.id) : '',
  )
  const header = computed(() => ({
    avatar: typeof record.value.avatar === 'string' && record.value.avatar !== '' ? record.value.avatar : undefined,
    name: typeof record.value.name === 'string' ? record.value.name : '',
    mobile: maskMobile(record.value.mobile),
  }))

  function share(scene: ShareScene): void {
    if (!link.value) {
      open('showLogin', loginModals.showLogin())
      return
    }
    void shareService.shareViaWechat(scene, link.value, INVITE_TITLE, INVITE_DESCRIPTION, env.shareLogo)
  }

  return { header, link, share }
}
