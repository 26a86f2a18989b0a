import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { availableAmount, orderProblem } from './fixedIncomeRules'
import { useFixedProduct } from './FixedFundDetailCtrl'
import { readAmount, useOrderFlow } from '../orderFlow'
import { fixedOrderLine } from './orderLines'

/**
 * "确认投资", the order of a fixed-income product in the market and the member tab: the amount
 * passes the product's four checks, the partner registers the order, and the payment screen
 * of the same tab opens for its record.
 */
export function FixedFundInvestCtrl(ctx: ScreenContext<{ productId?: string }>) {
  const { trading, ui } = ctx.services
  const screen = useFixedProduct(ctx)
  const flow = useOrderFlow(ctx)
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
    const read = readAmount(state.amount)
    if (!read.ok) {
      await ui.alert('操作提示', read.reason === 'decimals' ? '投资金额最多两位小数' : '输入值小于起投金额')
      return
    }
    const amount = read.amount
    const note = { kind: 'fixedOrder', subject: screen.productId, amount, line: fixedOrderLine(product.name ?? '', amount) } as const
    confirming = true
    try {
      if (await flow.blocked(note)) return
      // the order registers a record at the partner: a lost answer leaves its outcome unknown
      const sent = await flow.send(note, trading.trade.ajaxConfirmOrder({ productId: screen.productId, amount }))
      if (!sent) return
      flow.done(sent.id)
      const recordId = sent.answer.data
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
