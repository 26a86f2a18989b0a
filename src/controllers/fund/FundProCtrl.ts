import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { FundListEntry } from '@/services/trading/funds'
import { usePager, type PageResult } from '../paging'
import { tradingList } from '../wealthLists'
import { arrowOf, FIRST_SORT, FUND_PAGE_SIZE, nextOrder, tagLine, takeFilter, type FundFilter, type Order } from './fundQuery'

export type { FundListEntry }

/**
 * The fund list "基金产品": the partner's funds ten per page, the next page as the member
 * scrolls, ordered by the two headers and filtered through the search dialog. The query
 * lives as long as the screen: a sort or a search keeps the other values.
 */
export function FundProCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call, brisalModals } = ctx.services
  const query = reactive({
    perOrder: '' as Order | '',
    incomeOrder: 'desc' as Order,
    filter: { fundCompany: '', sort: FIRST_SORT, fundType: '', searchContent: '' } as FundFilter,
  })

  const pager = usePager<FundListEntry>({ kind: 'empty' }, async (page): Promise<PageResult<FundListEntry> | undefined> => {
    const { filter } = query
    const rows = await tradingList(
      call,
      trading.fundList.AjaxloadFundList1({
        pageNum: page,
        sort: filter.sort,
        pageSize: FUND_PAGE_SIZE,
        perOrder: query.perOrder,
        incomeOrder: query.incomeOrder,
        ignoreMonetaryFund: 'true',
        top: 'true',
        fundType: filter.fundType,
        fundCompany: filter.fundCompany,
        search: filter.searchContent,
      }),
      { loading: page === 1 && !pager.state.refreshing },
    )
    return rows && { rows }
  })
  void pager.refresh()

  return {
    state: pager.state,
    query,
    refresh: () => pager.refresh(),
    more: async () => {
      if (pager.state.page > 0) await pager.more()
    },
    shown: pager.reenter,
    tagLine,
    /** the pull-to-refresh text of each tab's copy */
    pullText: ctx.tab === 'ucenter' ? '松手刷新' : '下拉刷新',
    arrows: () => ({ net: arrowOf(query.perOrder), growth: arrowOf(query.incomeOrder) }),
    sortByNet(): void {
      query.perOrder = nextOrder(query.perOrder)
      void pager.refresh()
    },
    sortByGrowth(): void {
      query.incomeOrder = nextOrder(query.incomeOrder)
      void pager.refresh()
    },
    /** the search dialog edits a copy; only "搜索" changes the list (and then true) */
    async search(): Promise<boolean> {
      const result = await brisalModals.showFundSearch({ ...query.filter })
      const filter = takeFilter(query.filter, result)
      if (!filter) return false
      query.filter = filter
      void pager.refresh()
      return true
    },
    open: (entry: FundListEntry) => ctx.open('funddetail', { fundcode: entry.FUNDCODE }),
    /** the market tab's purchase names the fund as no cash-wallet purchase; the member tab's takes the code alone */
    buy: (entry: FundListEntry) =>
      ctx.open('shengou', ctx.tab === 'market' ? { fundcode: entry.FUNDCODE, isBrisalBao: 'false' } : { fundcode: entry.FUNDCODE }),
  }
}
