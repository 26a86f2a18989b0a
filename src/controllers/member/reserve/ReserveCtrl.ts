/*
 * Lists a member's bookings page by page, switches between the current and past ones, and cancels
 * a booking. Rows live in the pager's state, which is handed to the screen as is; the chosen kind
 * is kept apart in `view`. Switching and a successful cancellation both end in a refresh, so what
 * is shown comes from the service and is not patched locally.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import type { Reservation } from '@/services/api/reserve'
import { usePager } from '../../paging'
import { wealthPage } from '../../wealthLists'
import { RESERVE_KINDS, RESERVE_PAGE_SIZE, canCancel, shownTime, statusText, type ReserveKind } from './rules'

/** "我的预约": the current or the past bookings, five per page, and "取消预约" on a booked visit. */
export function ReserveCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, nav } = ctx.services
  const view = reactive({ kind: 'current' as ReserveKind })
  // The callback reads `view.kind` at each request, so one pager serves both kinds, provided the
  // kind is set before the refresh.
  const pager = usePager<Reservation>({ kind: 'count', size: RESERVE_PAGE_SIZE }, (page) =>
    wealthPage(call, api.reserve.list({ type: view.kind, page, size: RESERVE_PAGE_SIZE }), { noBackdrop: true }),
  )

  function showKind(kind: ReserveKind): Promise<void> {
    view.kind = kind
    // the other kind's rows never show under this one's heading
    pager.clear()
    return pager.refresh()
  }

  async function cancel(reservation: Reservation): Promise<void> {
    await call(api.reserve.cancelReserve({ id: reservation.id }), {
      loading: true,
      failure: { noBackdrop: true },
      onSuccess: () => pager.refresh(),
      onFinally: () => {
        // Runs after a failed cancellation too, when no refresh would end a pull.
        pager.state.refreshing = false
      },
    })
  }

  void pager.refresh()
  return {
    kinds: RESERVE_KINDS,
    view,
    state: pager.state,
    refresh: pager.refresh,
    more: pager.more,
    showKind,
    cancel,
    canCancel: (reservation: Reservation) => canCancel(reservation.status),
    statusText: (reservation: Reservation) => statusText(reservation.status),
    timeText: (reservation: Reservation) => shownTime(reservation.reserveTime),
    book: () => void nav.go('tab.addreserve'),
  }
}
