import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { BonusEntry } from '@/services/trading/accountServices'
import { tradingList } from '../wealthLists'

/** How a dividend method reads: "0" reinvests, anything else pays cash. */
export const bonusMethodName = (bonustype: string | undefined): string => (bonustype === '0' ? '红利再投资' : '现金红利')

/** "可分红基金": each holding's dividend method, with "修改分红" to change it. */
export function BonusListCtrl(ctx: ScreenContext) {
  const { call, trading, nav } = ctx.services
  const funds = useLoad([] as BonusEntry[], async () => {
    return tradingList(call, trading.fundTrade.ajaxGetBonusList())
  })
  void funds.execute()
  return {
    funds: funds.state,
    retry: funds.retry,
    methodName: bonusMethodName,
    modify: (entry: BonusEntry) => nav.go('tab.fundbonusmodify', { fundcode: entry.fundcode }),
  }
}
