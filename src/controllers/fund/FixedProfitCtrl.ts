/*
 * Lists the member's fixed-income investments ten rows at a time. The first page is requested as
 * soon as the controller is built, and a tapped row opens its record by the investment's id.
 */
import type { ScreenContext } from '../context'
import type { Investment } from '@/services/trading/products'
import { usePager } from '../paging'
import { incomeTag, saleTag } from './fixedIncomeRules'
import { tradingList } from '../wealthLists'

const PAGE_SIZE = 10

/** "投资记录": the member's fixed-income investments, page after page until an empty one, with their status tags. */
export function FixedProfitCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call, nav } = ctx.services
  const pager = usePager<Investment>({ kind: 'empty' }, async (pageNum) => {
    const rows = await tradingList(call, trading.product.ajaxMyProduct({ pageNum, pageSize: PAGE_SIZE }), {})
    // An empty array is truthy, so a page without rows still reaches the pager; only a missing
    // result passes through bare.
    return rows && { rows }
  })
  void pager.refresh()
  return {
    list: pager.state,
    refresh: pager.refresh,
    more: pager.more,
    reenter: pager.reenter,
    tags: (investment: Investment) => [saleTag(investment), incomeTag(investment)].filter((tag) => tag !== undefined),
    open: (investment: Investment) => nav.go('tab.fixedtradedetail', { recordId: investment.id }),
  }
}
