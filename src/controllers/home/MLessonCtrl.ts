import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { CoursePick } from '@/services/api/lesson'

/** A course's price label: "￥" and the price with two decimals, else "免费", or "预约" for a course that is booked. */
export function priceLabel(course: Pick<CoursePick, 'price' | 'reserve'>): string {
  const price = Number(course.price)
  if (price > 0) return `￥${price.toFixed(2)}`
  return Number(course.reserve) === 1 ? '预约' : '免费'
}

/** The phone-exclusive courses, in the home and the market tab. */
export function MLessonCtrl(ctx: ScreenContext<unknown>) {
  const { call, api } = ctx.services
  const state = reactive({ picks: [] as CoursePick[] })

  void call(api.lesson.mobileLesson(), {
    loading: true,
    failure: { noBackdrop: true },
    onSuccess: ({ obj }) => {
      state.picks = obj ?? []
    },
  })

  return {
    state,
    priceLabel,
    /** the course detail of the list's own tab */
    open: (course: CoursePick) => ctx.open('lessondetail', { courseId: String(course.id) }),
  }
}
