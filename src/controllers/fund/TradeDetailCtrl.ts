import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { useOrderFlow, type OrderNote } from '../orderFlow'
import { cancelPlanLine, fundLabel, withdrawLine } from './orderLines'
import type { FundTradeDetail } from '@/services/trading/history'
import { detailLines } from './tradeLines'

/**
 * A fund trade's detail: its lines, the fund and a new purchase of it, and either "取消定投"
 * for a plan that may be cancelled or "撤单" (enabled while the order may be withdrawn), both
 * behind the trade-password panel and ending on the trade history.
 */
export function TradeDetailCtrl(ctx: ScreenContext<{ applyserial?: string | null }>) {
  const { call, trading, nav } = ctx.services
  const flow = useOrderFlow(ctx)

  const detail = useLoad(null as FundTradeDetail | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetFundTradeDetail({ applyserial: ctx.params.applyserial ?? '' }), { loading: true })
    return answer && (answer.data ?? null)
  })
  void detail.execute()

  const view = reactive({
    /** the partner answered without the trade: the screen says so, with the way back and a retry */
    unreadable: computed(() => detail.state.status === 'done' && !detail.state.data),
    lines: computed(() => (detail.state.data ? detailLines(detail.state.data) : [])),
    cancellable: computed(() => detail.state.data?.cancelAutoInvestment === true),
    withdrawable: computed(() => detail.state.data?.withdrawals === true),
  })

  /**
   * "撤单" or "取消定投": when the detail allows it, the trade-password panel, the request with the
   * order's own identifiers sent back unchanged, its alert, then the trade history in place of
   * this detail (back cannot offer the finished order again)
   */
  function behindPanel(
    allowed: boolean,
    request: typeof trading.fundTrade.ajaxWithdrawFundOrder,
    message: string,
    note: OrderNote,
  ): Promise<boolean> {
    if (!allowed) return Promise.resolve(false)
    const bound = detail.state.data ?? {}
    return flow.placePlain(note, {
      order: (tradepassword) =>
        request({ applyserial: bound.applyserial ?? '', tradeacco: bound.tradeacco ?? '', xyh: bound.xyh ?? '', tradepassword }),
      alert: { title: '操作结果', message },
      land: () => void nav.replace('tab.myfinancedetail'),
    })
  }

  const fund = () => fundLabel(detail.state.data?.fundname, detail.state.data?.fundcode ?? '')
  const serial = () => detail.state.data?.applyserial ?? ctx.params.applyserial ?? ''
  const landing = 'tab.myfinancedetail'

  return {
    detail: detail.state,
    view,
    retry: detail.retry,
    /** back where the member came from, or to the trade history when the detail was the first screen */
    leave: () => void (nav.canGoBack() ? nav.back() : nav.go('tab.myfinancedetail')),
    openFund: () => ctx.open('funddetail', { fundcode: detail.state.data?.fundcode ?? '' }),
    buyAgain: () => ctx.open('shengou', { fundcode: detail.state.data?.fundcode ?? '' }),
    withdraw: () =>
      behindPanel(view.withdrawable, trading.fundTrade.ajaxWithdrawFundOrder, '撤单成功!', {
        kind: 'withdraw',
        subject: serial(),
        amount: '',
        line: withdrawLine(fund()),
        landing,
      }),
    cancelPlan: () =>
      behindPanel(view.cancellable, trading.fundAITrade.ajaxCancelAutoInvestment, '取消成功!', {
        kind: 'cancelPlan',
        subject: serial(),
        amount: '',
        line: cancelPlanLine(fund()),
        landing,
      }),
  }
}
