import type { ScreenContext } from '../context'
import type { PrivateProduct } from '@/services/trading/products'
import { useRefreshableList } from './refreshableList'
import { useReservation } from './reservation'

/** "高端理财": the partner's private wealth products, each opening its picture page or reserved from the list. */
export function ManagefinanceCtrl(ctx: ScreenContext<unknown>) {
  const { trading } = ctx.services
  const screen = useRefreshableList(ctx, () => trading.manageFinances.ajaxGetAllManageFinances())
  const reservation = useReservation(ctx, 'list')
  return {
    ...screen,
    ...reservation,
    open: (product: PrivateProduct) => ctx.open('managefinancesdetail', { id: product.id }),
    reserveProduct: (product: PrivateProduct) => reservation.reserve(product.title ?? ''),
  }
}
