import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import { usePager, type PageResult } from '../paging'
import type { FixedRecordRow, FundTradeRow } from '@/services/trading/history'
import { tellWhenNotOpened } from './notYet'
import { tradingList } from '../wealthLists'

/** The two kinds of the trade history, as `type`. */
export const TRADE_KINDS = [
  { key: '0', label: '公募基金' },
  { key: '1', label: '类固定收益' },
] as const
export type TradeKind = (typeof TRADE_KINDS)[number]['key']

export type TradeRow = { kind: '0'; row: FundTradeRow } | { kind: '1'; row: FixedRecordRow }

/**
 * "交易明细": the member's fund trades or fixed-income records, page by page. The partner's
 * pages are taken as they come (no answer check): a page without rows ends the list, which is
 * known only when a tap on "点击加载更多" brings an empty page.
 */
export function TradeCtrl(ctx: ScreenContext<{ type?: string | null }>) {
  const { call, trading, nav, ui, pendingOrders } = ctx.services
  // the kind shown first: public funds, unless the screen was opened for the other one
  const state = reactive({ type: (TRADE_KINDS.find((entry) => entry.key === ctx.params.type)?.key ?? '0') as TradeKind })

  const pager = usePager<TradeRow>({ kind: 'empty' }, async (pageNum): Promise<PageResult<TradeRow> | undefined> => {
    const kind = state.type
    const asked = Date.now()
    // the loading indicator covers a first page; a pull shows its own, and a further page the
    // list's end (the indicator's show and hide would restyle the whole, long list twice a tap)
    const options = {
      loading: pageNum === 1 && !pager.state.refreshing,
      onAnswer: (answer: { state?: string; data?: unknown }) => {
        // a first page the partner answered shows every order placed before it was asked for:
        // an order of unknown outcome is now there to see, or was never booked
        if (pageNum === 1 && answer.state !== 'error' && answer.data !== undefined) pendingOrders.historyRead(kind, asked)
      },
    }
    if (kind === '0') {
      const rows = await tradingList(call, trading.fundTrade.ajaxGetFundTradeHistory({ pageNum }), options)
      return rows && { rows: rows.map((row) => ({ kind, row })) }
    }
    const rows = await tradingList(call, trading.record.ajaxPageRecord({ pageNum }), options)
    return rows && { rows: rows.map((row) => ({ kind, row })) }
  })
  void pager.refresh()

  function chooseKind(kind: string | number): void {
    const chosen = TRADE_KINDS.find((entry) => entry.key === kind)
    if (!chosen || chosen.key === state.type) return
    state.type = chosen.key
    pager.clear()
    void pager.refresh()
  }

  function open(entry: TradeRow): void {
    if (entry.kind === '0') nav.go('tab.tradedetail', { applyserial: entry.row.applyserial })
    // the investment record is a screen of its own; until the client has it the row says so
    else tellWhenNotOpened(ui, nav.go('tab.fixedtradedetail', { recordId: entry.row.id }))
  }

  return {
    state,
    list: pager.state,
    kinds: TRADE_KINDS,
    chooseKind,
    refresh: pager.refresh,
    more: pager.more,
    reenter: pager.reenter,
    open,
  }
}
