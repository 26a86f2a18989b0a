import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { CourseRecord } from '@/services/api/lesson'
import { usePager } from '../paging'

export const MY_COURSES_PAGE_SIZE = 5

/** The kinds of my courses, by their code, in the bar's order. */
export const COURSE_KINDS = [
  { key: '1', label: '已购买', list: 'buyList' },
  { key: '2', label: '已预约', list: 'reserveList' },
  { key: '0', label: '已收藏', list: 'favoriteList' },
] as const

export type CourseKindCode = (typeof COURSE_KINDS)[number]['key']

/** A booking's status as the list shows it, with the tone it is shown in; none at 0 or without a status. */
export const BOOKING_STATUS: Readonly<Record<number, { text: string; tone: 'open' | 'done' | 'closed' }>> = {
  1: { text: '已预约', tone: 'open' },
  2: { text: '已完成', tone: 'done' },
  3: { text: '已取消', tone: 'closed' },
}

/** The labelled values of an entry: the price (or "免费"), then each time the record has. */
export function recordValues(record: CourseRecord): { label: string; value: string; tone: 'price' | 'time' }[] {
  const price = record.course?.price ?? 0
  const values: { label: string; value: string; tone: 'price' | 'time' }[] = [
    { label: '价格(元)', value: price > 0 ? String(price) : '免费', tone: 'price' },
  ]
  if (record.addTime) values.push({ label: '预约时间', value: record.addTime, tone: 'time' })
  if (record.favoriteTime) values.push({ label: '收藏时间', value: record.favoriteTime, tone: 'time' })
  if (record.buyTime) values.push({ label: '购买时间', value: record.buyTime, tone: 'time' })
  return values
}

/** "我的课程": bought, booked and favourite courses, five at a time; an open booking can be cancelled. */
export function MylessonCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, ui } = ctx.services
  const state = reactive({ kind: '1' as CourseKindCode })
  const list = () => COURSE_KINDS.find((kind) => kind.key === state.kind)!.list
  const pager = usePager<CourseRecord>({ kind: 'count', size: MY_COURSES_PAGE_SIZE }, async (page) => {
    const answer = await call(api.lesson[list()]({ page, size: MY_COURSES_PAGE_SIZE }), { loading: true, failure: { noBackdrop: true } })
    return answer && { rows: answer.obj?.record ?? [], maxCount: answer.obj?.maxCount ?? 0 }
  })
  void pager.refresh()

  return {
    state,
    records: pager.state,
    kinds: COURSE_KINDS,
    recordValues,
    statusOf: (record: CourseRecord) => ((record.status ?? 0) > 0 ? BOOKING_STATUS[record.status!] : undefined),
    /** makes a kind current and starts its list over at page 1 */
    pick(kind: string): void {
      if (!COURSE_KINDS.some((known) => known.key === kind)) return
      state.kind = kind as CourseKindCode
      pager.clear()
      void pager.refresh()
    },
    refresh: () => void pager.refresh(),
    more: () => void pager.more(),
    open: (record: CourseRecord) => ctx.open('lessondetail', { courseId: String(record.course?.id ?? '') }),
    async cancel(record: CourseRecord): Promise<void> {
      if (!(await ui.confirm('确认', '确定要取消课程预约吗？', { cancel: '取消', ok: '确定' }))) return
      await call(api.lesson.cancelReserve({ courseId: record.course?.id }), {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: () => void pager.refresh(),
      })
    },
  }
}
