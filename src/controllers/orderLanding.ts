import type { Navigator } from '@/navigation/Navigator'
import type { HistoryKind } from '@/services/pendingOrders'

/** Where orders end, apart from the order flow so that the start can lead there without its code. */

/**
 * Where the member looks up an order of unknown outcome: the trade history of its kind over a
 * fresh history whose root is the asset overview, as after any order, so back leads on from
 * there (the history hides the tab bar) and the form that sent it no longer invites a second try.
 */
export function openTradeHistory(nav: Navigator, kind: HistoryKind): void {
  landOnOverview(nav)
  nav.go('tab.myfinancedetail', { type: kind })
}

/** Where an order lands: a fresh history with the asset overview as its root (the member-centre root while the client has no overview). */
export function landOnOverview(nav: Navigator): void {
  nav.clearHistory()
  if (!nav.go('tab.myfinance')) nav.go('tab.ucenter')
}
