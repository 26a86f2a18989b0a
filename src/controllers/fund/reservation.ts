import { reactive } from 'vue'
import type { ScreenContext } from '../context'

/** The list stays where it is after a reservation; the picture page tells it briefly and goes back. */
export type ReservationForm = 'list' | 'detail'

export const BRIEF_MS = 500
export const TELEPHONE_MAX = 18

/**
 * A reservation of a private wealth product: the partner's telephone for the member, or the
 * number typed into the telephone dialog, sent with the product's title. The dialog's field
 * keeps what was typed for the next reservation on the same screen.
 */
export function useReservation(ctx: ScreenContext<unknown>, form: ReservationForm) {
  const { trading, call, ui, nav } = ctx.services
  const dialog = reactive({ open: false, telephone: '' })
  let answerDialog: ((telephone: string | undefined) => void) | undefined

  /** The number the member gives in the dialog; undefined for "取消". */
  function askTelephone(): Promise<string | undefined> {
    dialog.open = true
    return new Promise((resolve) => {
      answerDialog = (telephone) => {
        dialog.open = false
        answerDialog = undefined
        resolve(telephone)
      }
    })
  }

  async function reserve(title: string): Promise<void> {
    if (dialog.open) return
    let onRecord: string | undefined
    const asked = await call(trading.reservation.ajaxGetCurrentUserTelephone(), {
      loading: true,
      onSuccess: ({ data }) => {
        onRecord = data?.phone || undefined
      },
    })
    // a refused telephone request ends the reservation
    if (!asked) return
    const telephone = onRecord ?? (await askTelephone())
    if (telephone === undefined) return
    const reserved = await call(trading.reservation.ajaxLaunchReservation({ telephone, activityName: title }), { loading: true })
    if (!reserved) return
    if (form === 'list') {
      await ui.alert('提示', '预约成功')
      return
    }
    ui.showMessage('预约成功', { duration: BRIEF_MS })
    await new Promise((resolve) => setTimeout(resolve, BRIEF_MS))
    nav.back()
  }

  return {
    dialog,
    reserve,
    /** "确定": the picture page insists on a number, the list sends what was typed */
    confirmTelephone(): boolean {
      const telephone = dialog.telephone.trim()
      if (form === 'detail' && telephone === '') {
        ui.showMessage('请填写正确的手机号码', { duration: BRIEF_MS })
        return false
      }
      answerDialog?.(form === 'detail' ? telephone : dialog.telephone)
      return true
    },
    cancelTelephone: () => answerDialog?.(undefined),
  }
}
