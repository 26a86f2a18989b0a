import { computed, type ComputedRef } from 'vue'
import type { ScreenContext } from '../../context'
import type { ApiRequest } from '@/services/http/request'
import type { WealthAnswer } from '@/services/http/wealthApi'
import type { Drawing, PointEntry } from '@/services/api/tixian'
import { usePager, type PagerState } from '../../paging'
import { wealthPage } from '../../wealthLists'
import { POINTS_PAGE_SIZE } from './rules'

/** A row of a points list as shown: a line over a second one. */
export interface PointLine {
  title: string
  label: string
}

export interface PointsList {
  state: PagerState<unknown>
  lines: ComputedRef<PointLine[]>
  refresh(): Promise<void>
  more(): Promise<void>
}

/** A points list three per page: page 1 on creation and on a pull, the next page at the list's end. */
function pointsList<T>(
  ctx: ScreenContext<unknown>,
  request: (page: { page: number; size: number }) => ApiRequest<WealthAnswer<{ record?: T[]; maxCount?: number }>>,
  line: (row: T) => PointLine,
): PointsList {
  const pager = usePager<T>({ kind: 'count', size: POINTS_PAGE_SIZE }, (page) =>
    wealthPage(ctx.services.call, request({ page, size: POINTS_PAGE_SIZE })),
  )
  void pager.refresh()
  return { state: pager.state, lines: computed(() => pager.state.rows.map(line)), refresh: pager.refresh, more: pager.more }
}

/** "积分明细": every points entry, what it was for over when. */
export const ShouyiRecordCtrl = (ctx: ScreenContext<unknown>): PointsList =>
  pointsList(ctx, ctx.services.api.tixian.list, (entry: PointEntry) => ({ title: entry.detail ?? '', label: entry.addTime ?? '' }))

/** "提现记录": every withdrawal, its date and amount. */
export const TixianRecordCtrl = (ctx: ScreenContext<unknown>): PointsList =>
  pointsList(ctx, ctx.services.api.tixian.drawinglist, (drawing: Drawing) => ({
    title: `提现日期：${drawing.applyDate ?? ''}`,
    label: `提现金额：${drawing.money ?? ''}`,
  }))
