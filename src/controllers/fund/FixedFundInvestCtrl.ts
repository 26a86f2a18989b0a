import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { availableAmount, orderProblem } from './fixedIncomeRules'
import { useFixedProduct } from './FixedFundDetailCtrl'

/**
 * "确认投资", the order of a fixed-income product in the market and the member tab: the amount
 * passes the product's four checks, the partner registers the order, and the payment screen
 * of the same tab opens for its record.
 */
export function FixedFundInvestCtrl(ctx: ScreenContext<{ productId?: string }>) {
  const { trading, call, ui } = ctx.services
  const screen = useFixedProduct(ctx)
  const state = reactive({ amount: '' })
  let confirming = false

  async function confirm(): Promise<void> {
    const product = screen.product.data
    if (!product || confirming) return
    const problem = orderProblem(product, state.amount)
    if (problem) {
      await ui.alert('操作提示', problem)
      return
    }
    confirming = true
    try {
      const amount = state.amount.trim()
      const answer = await call(trading.trade.ajaxConfirmOrder({ productId: screen.productId, amount }), { loading: true })
      const recordId = answer?.data
      if (recordId) ctx.open('fixedpay', { productId: screen.productId, amount, recordId })
    } finally {
      confirming = false
    }
  }

  return {
    ...screen,
    state,
    available: computed(() => availableAmount(screen.product.data)),
    confirm,
    risk: () => screen.openText('riskAnnouncement'),
  }
}
