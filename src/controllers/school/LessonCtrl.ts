import type { ScreenContext } from '../context'
import type { Course } from '@/services/api/lesson'
import { useLoad } from '../load'
import { priceLine } from './course'

/** A category's courses, loaded once when the screen is built; each opens the market tab's course detail. */
export function LessonCtrl(ctx: ScreenContext<{ data?: string | null }>) {
  const { call, api } = ctx.services
  const lessons = useLoad([] as Course[], async () => {
    const answer = await call(api.lesson.lessonProduct({ categoryId: ctx.params.data ?? '' }), {
      loading: true,
      failure: { noBackdrop: true },
    })
    return answer && (answer.obj ?? [])
  })
  void lessons.execute()

  return {
    lessons: lessons.state,
    retry: () => void lessons.retry(),
    priceLine,
    open: (course: Course) => ctx.open('lessondetail', { courseId: String(course.id) }),
  }
}
