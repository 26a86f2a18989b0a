import { reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { openInPlaceOf } from './switchModal'
import { keepPrivate } from '../keepPrivate'

/**
 * The bind modal: an account the member already has at the partner is bound by its holder's
 * ID number and trade password. After "绑定成功。" the user record is refreshed, and the
 * modal closes once the refresh has answered.
 */
export function BindFundCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, api, user, brisalModals } = ctx.services
  keepPrivate(ctx)
  const form = reactive({ idCard: '', password: '' })
  const state = reactive({ busy: false })
  ctx.onDispose(() => {
    form.password = ''
  })

  async function bind(): Promise<void> {
    if (form.idCard === '' || form.password === '' || state.busy) return
    state.busy = true
    await call(api.user.bindFund({ idCard: form.idCard, password: form.password }), {
      loading: true,
      onSuccess: () => {
        form.password = ''
        // not awaited: the loading indicator goes while the alert waits for the member
        void ui
          .alert('绑定账户', '绑定成功。')
          .then(() => user.get(user.getCurrentUser().access_token))
          .then(() => closeModal(ctx))
      },
      onFinally: () => {
        state.busy = false
      },
    })
  }

  async function toRegister(): Promise<void> {
    const result = await openInPlaceOf(ctx, brisalModals.showRegister1(undefined, { animation: 'slide-in-left' }), 'showRegister1')
    if (result) await ui.alert('提示', result, '了解')
  }

  return { form, state, bind, toRegister, close: () => closeModal(ctx) }
}
