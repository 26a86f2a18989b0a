import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { AssetSummary } from '@/services/trading/holdings'
import { tellWhenNotOpened } from './notYet'
import { keepPrivate } from '../keepPrivate'

/**
 * What the overview shows until the total-property answer arrives: zeros for the totals
 * and the cash-wallet and fund figures, nothing for the fixed-income figures.
 */
export const placeholderSummary = (): AssetSummary => ({
  totalProfitOrLoss: '0',
  yesterdayIncome: '0.00',
  totalProperty: '0.00',
  applySucceedSum: '0.00',
  xxTotalSycee: '0',
  fundTotalProperty: '0',
  fundTotalPOSycee: '0',
  virtualFundTotalProperty: '0',
  virtualFundTotalPOSycee: '0',
})

/**
 * The overview brings its own back control unless the member came from the member centre,
 * whose ordinary back arrow serves: after an order the history was cleared and there is
 * nothing to go back to.
 */
export const needsOwnBack = (previousState: string | undefined): boolean => previousState !== 'tab.ucenter'

/** The overview's entries: the two holdings screens, the fixed-income investments and the trade history. */
export const FINANCE_ENTRIES = [
  { key: 'bsb', label: 'Brisal宝(元)', icon: 'img/brisal/lcb.png', value: 'xxTotalSycee', profit: 'xxTotalPOSycee', state: 'tab.myfundbsb' },
  { key: 'fund', label: '基金产品(元)', icon: 'img/brisal/jjcp.png', value: 'fundTotalProperty', profit: 'fundTotalPOSycee', state: 'tab.myfund' },
  { key: 'fixed', label: '类固定收益产品(元)', icon: 'img/brisal/bsb-item5.png', value: 'fixedIncomeTotalProperty', profit: 'fixedIncomeTotalPOSycee', state: 'tab.fixed-profit' },
  { key: 'trades', label: '交易明细', icon: 'img/brisal/bsb-item3.png', state: 'tab.myfinancedetail' },
] as const satisfies readonly { value?: keyof AssetSummary; profit?: keyof AssetSummary; [key: string]: unknown }[]

/**
 * The asset overview "我的基金": totals, money in transit and one entry per product group.
 * Rebuilt on every entry, so it always shows fresh totals after an order has opened it.
 */
export function FinanceCtrl(ctx: ScreenContext) {
  const { trading, call, nav, ui } = ctx.services
  keepPrivate(ctx)
  const history = nav.history()
  const ownBack = needsOwnBack(history.length > 1 ? history[history.length - 2]?.state.name : undefined)
  const state = reactive({ summary: placeholderSummary() })

  // a failed check keeps the placeholders; an answer that passes replaces the whole summary
  void call(trading.property.ajaxGetTotalProperty(), {
    loading: true,
    onSuccess: (answer) => {
      state.summary = answer.data ?? {}
    },
  })

  return {
    state,
    ownBack,
    entries: FINANCE_ENTRIES,
    /** the overview's own back control: the member centre as the new history root */
    backToCentre(): void {
      nav.clearHistory()
      nav.go('tab.ucenter')
    },
    open: (target: string) => tellWhenNotOpened(ui, nav.go(target)),
  }
}
