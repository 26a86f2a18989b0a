import { useLoad } from '../load'
import type { ScreenContext } from '../context'
import type { AssetSummary } from '@/services/trading/holdings'
import { tellWhenNotOpened } from './notYet'
import { keepPrivate } from '../keepPrivate'

/**
 * The overview brings its own back control unless the member came from the member centre,
 * whose ordinary back arrow serves: after an order the history was cleared and there is
 * nothing to go back to.
 */
export const needsOwnBack = (previousState: string | undefined): boolean => previousState !== 'tab.ucenter'

/** The overview's entries: the two holdings screens, the fixed-income investments and the trade history. */
export const FINANCE_ENTRIES = [
  {
    key: 'bsb',
    label: 'Brisal现金宝(元)',
    icon: 'img/brisal/lcb.png',
    value: 'xxTotalSycee',
    profit: 'xxTotalPOSycee',
    state: 'tab.myfundbsb',
  },
  {
    key: 'fund',
    label: '基金产品(元)',
    icon: 'img/brisal/jjcp.png',
    value: 'fundTotalProperty',
    profit: 'fundTotalPOSycee',
    state: 'tab.myfund',
  },
  {
    key: 'fixed',
    label: '类固定收益产品(元)',
    icon: 'img/brisal/bsb-item5.png',
    value: 'fixedIncomeTotalProperty',
    profit: 'fixedIncomeTotalPOSycee',
    state: 'tab.fixed-profit',
  },
  { key: 'trades', label: '交易明细', icon: 'img/brisal/bsb-item3.png', state: 'tab.myfinancedetail' },
] as const satisfies readonly { value?: keyof AssetSummary; profit?: keyof AssetSummary; [key: string]: unknown }[]

/**
 * The asset overview "我的基金": totals, money in transit and one entry per product group.
 * Rebuilt on every entry, so it always shows fresh totals after an order has opened it. Until
 * the answer comes, and after a load that failed, there is no summary: every figure reads "--"
 * (never a zero), and a failure offers "重新加载". An answer that passes replaces the whole summary.
 */
export function FinanceCtrl(ctx: ScreenContext) {
  const { trading, call, nav, ui, amountPrivacy } = ctx.services
  keepPrivate(ctx)
  const history = nav.history()
  const ownBack = needsOwnBack(history.length > 1 ? history[history.length - 2]?.state.name : undefined)
  const summary = useLoad(undefined as AssetSummary | undefined, async () => {
    const answer = await call(trading.property.ajaxGetTotalProperty(), { loading: true })
    return answer && (answer.data ?? {})
  })
  void summary.execute()

  return {
    summary: summary.state,
    retry: () => void summary.retry(),
    ownBack,
    entries: FINANCE_ENTRIES,
    /** whether the member's amounts are hidden, and the eye that hides and shows them */
    amountsHidden: amountPrivacy.hidden,
    toggleAmounts: amountPrivacy.toggle,
    /** the overview's own back control: the member centre as the new history root */
    backToCentre(): void {
      nav.clearHistory()
      nav.go('tab.ucenter')
    },
    open: (target: string) => tellWhenNotOpened(ui, nav.go(target)),
  }
}
