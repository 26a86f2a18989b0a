import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { keepPrivate } from '../keepPrivate'
import { onlyText } from '@/services/ui/Ui'

export const PASSWORD_LENGTH = 6

export interface PassPanelParams {
  /** the one line that names the order the digits confirm */
  line?: unknown
}

/**
 * The trade-password panel, naming the order it confirms. It hands back exactly six digits:
 * the sixth key closes it at once and keys pressed while it closes are ignored. A touch that
 * began before the panel had finished opening presses no key: the second tap of a double tap
 * on the control that opened it lands where the keys now are, and must not type a digit. The
 * digits live only in this panel.
 */
export function ShowPasswordCtrl(ctx: ScreenContext<PassPanelParams | undefined>) {
  const { brisalModals, loginModals, log } = ctx.services
  keepPrivate(ctx)
  const state = reactive({ digits: [] as string[], closing: false, earlyTouch: false })
  const dots = computed(() => state.digits.length)
  const line = onlyText(ctx.params?.line)

  /** A touch on the panel began; the keys it reaches answer only when the panel stood open by then. */
  function touchBegan(): void {
    state.earlyTouch = ctx.modal ? !ctx.modal.opened : false
  }
  const touchEnded = () => void (state.earlyTouch = false)
  /** A key the finger lifted from. */
  function tapped(key: 'delete' | string): void {
    if (state.earlyTouch) return
    if (key === 'delete') backspace()
    else press(key)
  }

  function press(digit: string): void {
    if (state.closing || !/^\d$/.test(digit) || state.digits.length >= PASSWORD_LENGTH) return
    state.digits.push(digit)
    if (state.digits.length === PASSWORD_LENGTH) {
      state.closing = true
      closeModal(ctx, state.digits.join(''))
    }
  }

  function backspace(): void {
    if (state.closing) return
    state.digits.pop()
  }

  async function forgotPassword(): Promise<void> {
    try {
      const text = await brisalModals.showResetPwd()
      if (text) loginModals.showSuccessMsg(text)
    } catch (error) {
      log.debug('trade-password reset could not open', error)
    }
  }

  function close(): void {
    state.closing = true
    closeModal(ctx)
  }

  ctx.onDispose(() => {
    state.digits.length = 0
  })

  return { state, dots, line, press, backspace, tapped, touchBegan, touchEnded, forgotPassword, close }
}
