import type { ScreenContext } from '../context'

/** "关于我们": the share-page server's about page. */
export function AboutCtrl(ctx: ScreenContext<unknown>) {
  return { address: `${ctx.services.env.mapi}/help/app/aboutus.jsp` }
}
