import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import { closeModal } from '../context'
import type { City } from '@/services/api/lesson'

/** "课程预约": the cities, the first one chosen; "立即预约" books the course and closes with "1". */
export function LessonReveserCtrl(ctx: ScreenContext<{ courseId?: string | number | null } | undefined>) {
  const { call, api } = ctx.services
  const state = reactive({ cities: [] as City[], city: '' as string, status: 'loading' as 'loading' | 'done' | 'error' })

  async function load(): Promise<void> {
    state.status = 'loading'
    const answer = await call(api.lesson.reserveCity(), { loading: true, failure: { noBackdrop: true } })
    if (!answer) {
      state.status = 'error'
      return
    }
    state.cities = answer.obj ?? []
    state.city = state.cities[0] ? String(state.cities[0].key) : ''
    state.status = 'done'
  }
  void load()

  return {
    state,
    retry: () => void load(),
    /** with no city there is nothing to send; a failed booking keeps the page open with the city chosen */
    async reserve(): Promise<void> {
      if (!state.city) return
      await call(api.lesson.addReserve({ courseId: ctx.params?.courseId ?? '', city: state.city }), {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: () => closeModal(ctx, '1'),
      })
    },
    close: () => closeModal(ctx),
  }
}
