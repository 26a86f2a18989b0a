import type { ScreenContext } from '../../context'
import type { ApiRequest, WealthAnswer } from '@/services/http/wealthApi'
import { usePager } from '../../paging'
import { wealthPage } from '../../wealthLists'
import { POINTS_PAGE_SIZE } from './rules'

/** A points list three per page: page 1 on creation and on a pull, the next page at the list's end. */
function pointsList<T>(ctx: ScreenContext<unknown>, request: (page: { page: number; size: number }) => ApiRequest<WealthAnswer<{ record?: T[]; maxCount?: number }>>) {
  const pager = usePager<T>({ kind: 'count', size: POINTS_PAGE_SIZE }, (page) => wealthPage(ctx.services.call, request({ page, size: POINTS_PAGE_SIZE })))
  void pager.refresh()
  return { state: pager.state, refresh: pager.refresh, more: pager.more }
}

/** "积分明细": every points entry. */
export const ShouyiRecordCtrl = (ctx: ScreenContext<unknown>) => pointsList(ctx, ctx.services.api.tixian.list)

/** "提现记录": every withdrawal. */
export const TixianRecordCtrl = (ctx: ScreenContext<unknown>) => pointsList(ctx, ctx.services.api.tixian.drawinglist)
