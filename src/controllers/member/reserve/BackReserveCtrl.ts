import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import { wireTime } from './rules'

/**
 * A store's follow-up of a booking the member did not come to: why, and perhaps a new visit
 * time. No field is required; the new time is sent only while "重新预约时间" is ticked.
 */
export function BackReserveCtrl(ctx: ScreenContext<{ id?: string; person?: string }>) {
  const { api, call, nav } = ctx.services
  const form = reactive({ content: '', newTime: false, time: '' })
  const state = reactive({ sending: false })

  async function submit(): Promise<void> {
    if (state.sending) return
    state.sending = true
    await call(
      api.store.visitReserveUser({
        content: form.content,
        person: ctx.params.person ?? '',
        id: ctx.params.id ?? '',
        retime: form.newTime ? wireTime(form.time) || undefined : undefined,
      }),
      {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: () => void nav.back(),
        onFinally: () => {
          state.sending = false
        },
      },
    )
  }

  return { form, state, submit }
}
