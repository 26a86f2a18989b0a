import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { keepPrivate } from '../keepPrivate'

export const PASSWORD_LENGTH = 6

/**
 * The trade-password panel. It hands back exactly six digits: the sixth key closes it at
 * once and keys pressed while it closes are ignored. The digits live only in this panel.
 */
export function ShowPasswordCtrl(ctx: ScreenContext<unknown>) {
  const { brisalModals, loginModals, log } = ctx.services
  keepPrivate(ctx)
  const state = reactive({ digits: [] as string[], closing: false })
  const dots = computed(() => state.digits.length)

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

  return { state, dots, press, backspace, forgotPassword, close }
}
