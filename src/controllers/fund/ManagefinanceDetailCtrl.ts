import { computed } from 'vue'
import type { ScreenContext } from '../context'
import { partnerAddresses } from '@/services/trading/paths'
import { useLoad } from '../load'
import { BRIEF_MS, useReservation } from './reservation'

export const GONE_TEXT = '该理财已经不存在。请查看其它产品'

/**
 * "预约", a private wealth product as one picture, in the market and the home tab; its button
 * reserves the product and goes back. A product that no longer exists shows no picture and
 * reserves nothing.
 */
export function ManagefinanceDetailCtrl(ctx: ScreenContext<{ id?: string }>) {
  const { trading, call, ui, env } = ctx.services
  const id = String(ctx.params.id ?? '')
  const reservation = useReservation(ctx, 'detail')
  const product = useLoad(undefined as { title?: string } | null | undefined, async () => {
    const answer = await call(trading.manageFinances.ajaxGetManageFinances({ id }), { loading: true })
    if (!answer) return undefined
    if (!answer.data) ui.showMessage(GONE_TEXT, { duration: BRIEF_MS })
    return answer.data ?? null
  })
  void product.execute()
  return {
    ...reservation,
    product: product.state,
    picture: computed(() => (product.state.data ? partnerAddresses(env.brisalApi).privateWealthPicture(id) : undefined)),
    retry: () => void product.execute(),
    reserveProduct(): void {
      const title = product.state.data?.title
      // without the product there is no title to reserve with
      if (title === undefined) {
        ui.showMessage(GONE_TEXT, { duration: BRIEF_MS })
        return
      }
      void reservation.reserve(title)
    },
  }
}
