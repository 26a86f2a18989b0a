import type { ScreenContext } from '../context'
import type { CoursePick } from '@/services/lessonService'
import { listOf, useLoad } from '../load'

/** A course's price label: "￥" and the price with two decimals, else "免费", or "预约" for a course that is booked. */
export function priceLabel(course: Pick<CoursePick, 'price' | 'reserve'>): string {
  const price = Number(course.price)
  if (price > 0) return `￥${price.toFixed(2)}`
  return Number(course.reserve) === 1 ? '预约' : '免费'
}

/** The phone-exclusive courses, in the home and the market tab. */
export function MLessonCtrl(ctx: ScreenContext<unknown>) {
  const { env, call, user, lessonService, nav } = ctx.services
  const picks = useLoad([] as CoursePick[], async () => {
    const answer = await call(lessonService.mobileLesson<CoursePick[]>({ app_key: env.app_key, access_token: user.getCurrentUser().access_token, lang: 'zh_CN' }), { loading: true, failure: { noBackdrop: true } })
    return answer && listOf<CoursePick>(answer.obj)
  })
  void picks.execute()

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    priceLabel,
    /** the course detail, at the address of this copy's tab ("#/tab/home/school/" or "#/tab/market/school/") */
    open: (course: CoursePick, detailAddress: string) => nav.goAddress(`${detailAddress}${encodeURIComponent(String(course.id))}`),
  }
}
