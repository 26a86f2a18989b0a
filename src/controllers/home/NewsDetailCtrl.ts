import type { ScreenContext } from '../context'
import type { NewsDetail } from '@/services/api/news'
import { DEFAULT_THUMB, sharePages, type ShareScene } from '@/services/ShareService'
import { useLoad } from '../load'

/** The share sheet's buttons, by the scene each shares to. */
export const SHARE_SHEET = {
  title: '分享',
  actions: [{ name: '分享到微信好友' }, { name: '分享到微信朋友圈' }],
  cancelText: '取消',
} as const

const hasMemberId = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * A news item's text ("资讯详情"), loaded without the loading indicator and taken as it
 * comes, and its share to WeChat as a share page that names the sharing member.
 */
export function NewsDetailCtrl(ctx: ScreenContext<{ id?: string | null }>) {
  const { env, call, api, user, ui, loginModals, shareService, open, webPages } = ctx.services
  const detail = useLoad(null as NewsDetail | null, async (): Promise<NewsDetail | null | undefined> => {
    const answer = await call(api.news.detail({ id: ctx.params.id }), { failure: { noBackdrop: true }, onAnswer: () => undefined })
    // an answer without `obj` leaves the detail as it was
    return answer && (answer.obj ?? detail.state.data)
  })
  void detail.execute()

  /**
   * Shares the detail to a scene. The user record is read now, so a member who signed in
   * after a refused share can share the same detail at once.
   */
  async function shareTo(scene: ShareScene): Promise<void> {
    const memberId = user.getCurrentUser().id
    if (!hasMemberId(memberId)) {
      await ui.alert('提示', '请登录后分享。', '我知道了')
      open('showLogin', loginModals.showLogin())
      return
    }
    const news = detail.state.data
    // nothing to share before the text has arrived
    if (!news) return
    await shareService.shareViaWechat(
      scene,
      sharePages(env.mapi).news(memberId, news.id ?? ctx.params.id),
      news.title ?? '',
      news.summary ?? '',
      news.logoUrl || DEFAULT_THUMB,
    )
  }

  return {
    /** the detail, and where its load stands */
    detail: detail.state,
    /** the failed state's button */
    retry: () => void detail.retry(),
    shareTo,
    /** a link in the text opens in the in-app browser (web addresses only) */
    openLink: (href: string) => webPages.open(href, undefined, detail.state.data?.title),
    /** the share sheet; either button shares to its scene, "取消" shares nothing */
    async share(): Promise<void> {
      const chosen = await ui.actionSheet({ ...SHARE_SHEET, actions: [...SHARE_SHEET.actions] })
      if (chosen === 0 || chosen === 1) await shareTo(chosen)
    },
  }
}
