import type { ScreenContext } from '../context'
import type { CoursePick } from '@/services/api/lesson'
import { useLoad } from '../load'

/** A course's price label: "￥" and the price with two decimals, else "免费", or "预约" for a course that is booked. */
export function priceLabel(course: Pick<CoursePick, 'price' | 'reserve'>): string {
  const price = Number(course.price)
  if (price > 0) return `￥${price.toFixed(2)}`
  return Number(course.reserve) === 1 ? '预约' : '免费'
}

/** The phone-exclusive courses, in the home and the market tab. */
export function MLessonCtrl(ctx: ScreenContext<unknown>) {
  const { call, api } = ctx.services
  const picks = useLoad([] as CoursePick[], async () => {
    const answer = await call(api.lesson.mobileLesson(), { loading: true, failure: { noBackdrop: true } })
    return answer && (answer.obj ?? [])
  })
  void picks.execute()

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    priceLabel,
    /** the course detail of the list's own tab */
    open: (course: CoursePick) => ctx.open('lessondetail', { courseId: String(course.id) }),
  }
}
