/*
 * Loads the member's holdings as soon as it is created and opens the conversion form for the one
 * picked.
 */
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { Holding } from '@/services/trading/holdings'
import { tradingList } from '../wealthLists'

/** "可转换基金": the holdings that may be converted, each with its "转换" button. */
export function ZhuanHuanListCtrl(ctx: ScreenContext) {
  const { call, trading, nav } = ctx.services
  const funds = useLoad([] as Holding[], async () => {
    return tradingList(call, trading.fundTrade.ajaxGetMyFund())
  })
  void funds.execute()
  return {
    funds: funds.state,
    retry: funds.retry,
    // The holding spells its code fundCode, while the route parameter that ZhuanHuanCtrl reads is
    // fundcode.
    convert: (holding: Holding) => nav.go('tab.zhuanhuan', { fundcode: holding.fundCode }),
  }
}
