import type { ScreenContext } from '../context'
import { closeModal } from '../context'
import type { Course } from '@/services/api/lesson'

/** The course payment page of an order, a page of the wealth API. */
export const paymentPage = (api: string, orderSn: string): string => `${api}/pay/99bill/payment/${encodeURIComponent(orderSn)}`

/**
 * "确认订单": the course and its price; "立即支付" orders the course and opens the payment
 * page; closing that page closes the confirmation with "success", so the detail reloads.
 */
export function BuyLessonCtrl(ctx: ScreenContext<Course | undefined>) {
  const { env, call, api, webPages } = ctx.services
  const course = ctx.params ?? {}
  return {
    course,
    /** a failed order leaves the confirmation open */
    async pay(): Promise<void> {
      await call(api.lesson.courseBuy({ courseId: course.id }), {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: ({ obj }) => {
          if (!obj?.orderSn) return
          return webPages.open(paymentPage(env.api, obj.orderSn), undefined, course.name, () => closeModal(ctx, 'success'))
        },
      })
    },
    close: () => closeModal(ctx),
  }
}
