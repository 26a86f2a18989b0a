import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { CoursePick } from '@/services/lessonService'

/** A course's price label: "￥" and the price with two decimals, else "免费", or "预约" for a course that is booked. */
export function priceLabel(course: Pick<CoursePick, 'price' | 'reserve'>): string {
  const price = Number(course.price)
  if (price > 0) return `￥${price.toFixed(2)}`
  return Number(course.reserve) === 1 ? '预约' : '免费'
}

/** The phone-exclusive courses, in the home and the market tab. */
export function MLessonCtrl(ctx: ScreenContext<unknown>) {
  const { env, call, user, lessonService } = ctx.services
  const state = reactive({ picks: [] as CoursePick[] })

  void call(lessonService.mobileLesson<CoursePick[]>({ app_key: env.app_key, access_token: user.getCurrentUser().access_token, lang: 'zh_CN' }), {
    loading: true,
    failure: { noBackdrop: true },
    onSuccess: ({ obj }) => {
      state.picks = Array.isArray(obj) ? obj : []
    },
  })

  return {
    state,
    priceLabel,
    /** the course detail of the list's own tab */
    open: (course: CoursePick) => ctx.open('lessondetail', { courseId: String(course.id) }),
  }
}
