import type { ScreenContext } from '../context'
import type { HotFund } from '@/services/trading/products'
import { useLoad } from '../load'
import { tellWhenNotOpened } from './notYet'
import { tradingList } from '../wealthLists'

/** "热门定投": funds for automatic investment with their latest net value and their discounted fee. */
export function HotFundCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call, ui } = ctx.services
  const funds = useLoad(undefined as HotFund[] | undefined, async () => {
    return tradingList(call, trading.hotFund.ajaxGetHotfundInfo())
  })
  void funds.execute()
  return {
    funds: funds.state,
    retry: () => void funds.execute(),
    open: (fund: HotFund) => ctx.open('funddetail', { fundcode: fund.fundcode }),
    plan: (fund: HotFund) => tellWhenNotOpened(ui, ctx.open('inverstmentInfo', { fundcode: fund.fundcode })),
  }
}
