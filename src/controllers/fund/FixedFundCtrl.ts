import { computed } from 'vue'
import type { ScreenContext } from '../context'
import type { FixedProduct } from '@/services/trading/products'
import { useLoad } from '../load'
import { soldPercent } from './fixedIncomeRules'
import { tradingList } from '../wealthLists'

/** The products the list asks for: those in pre-sale. */
export const PRE_SALE = 2
const PAGE_SIZE = 10

/** "固定理财列表": the first page of the partner's fixed-income products in pre-sale, with how much of each is sold. */
export function FixedFundCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call } = ctx.services
  const products = useLoad(undefined as FixedProduct[] | undefined, async () => {
    return tradingList(call, trading.product.ajaxPageProduct({ state: PRE_SALE, pageNum: 1, pageSize: PAGE_SIZE }))
  })
  void products.execute()
  return {
    products: products.state,
    rows: computed(() =>
      (products.state.data ?? []).map((product) => ({ product, sold: soldPercent(product.bookedAmount, product.totalAmount) })),
    ),
    retry: () => void products.execute(),
    open: (product: FixedProduct) => ctx.open('fixeddetail', { productId: product.id }),
  }
}
