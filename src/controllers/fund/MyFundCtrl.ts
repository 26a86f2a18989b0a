import type { ScreenContext } from '../context'
import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { Holding } from '@/services/trading/holdings'
import { useLoad } from '../load'
import { tellWhenNotOpened } from './notYet'
import { tradingList } from '../wealthLists'

/**
 * The income screen that fits a holding: the yield screen for a money-market fund, the
 * net-value screen for any other and whenever the answer does not say (a yield chart would
 * have no data for it).
 */
export const incomeStateOf = (holding: Pick<Holding, 'isMoneyFund'>): string =>
  holding.isMoneyFund === true ? 'tab.fundincomedetail' : 'tab.fundincomedetailnotmoney'

/** The four shortcuts of the fund holdings. */
export const FUND_SHORTCUTS = [
  { label: '定投', icon: 'img/brisal/gm-icon.png', state: 'tab.inverstment' },
  { label: '转换', icon: 'img/brisal/zh-icon.png', state: 'tab.zhuanhuanlist' },
  { label: '分红', icon: 'img/brisal/sh-icon.png', state: 'tab.fundbonuslist' },
  { label: '托管转入', icon: 'img/brisal/dt-icon.png', state: 'tab.fundtrustee' },
] as const

/**
 * A holdings list loaded once when the screen is built, bound as it comes (no answer check: an
 * answer without a list leaves it empty), with the moves of each holding.
 */
function holdingsScreen(ctx: ScreenContext, request: () => ApiRequest<TradingAnswer<Holding[]>>) {
  const { call, nav, ui } = ctx.services
  const holdings = useLoad(undefined as Holding[] | undefined, async () => {
    return tradingList(call, request(), { loading: true, onAnswer: () => undefined })
  })
  void holdings.execute()
  const go = (state: string, params?: Record<string, string>) => tellWhenNotOpened(ui, nav.go(state, params))
  return {
    holdings: holdings.state,
    retry: () => void holdings.execute(),
    openIncome: (holding: Holding) => go(incomeStateOf(holding), { fundcode: holding.fundCode }),
    topUp: (holding: Holding) => tellWhenNotOpened(ui, ctx.open('shengou', { fundcode: holding.fundCode })),
    withdraw: (holding: Holding) => tellWhenNotOpened(ui, ctx.open('quchu', { fundcode: holding.fundCode })),
    go,
  }
}

/** The cash-wallet holdings "Brisal现金宝". */
export function MyFundBsbCtrl(ctx: ScreenContext) {
  return holdingsScreen(ctx, () => ctx.services.trading.brisalBao.ajaxGetMyFund4BrisalBao())
}

/** The fund holdings "我的基金": every fund but the cash wallet's, with the four shortcuts. */
export function MyFundCtrl(ctx: ScreenContext) {
  const screen = holdingsScreen(ctx, () => ctx.services.trading.fundTrade.ajaxGetMyFund({ ignoreBSB: 'true' }))
  return { ...screen, shortcuts: FUND_SHORTCUTS }
}
