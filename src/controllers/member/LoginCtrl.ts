import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import type { RegisteredForm } from '@/services/loginModals'
import { isMobile } from './mobileRule'

/** The login dialog: sign in, or register or reset the password over it. */
export function LoginCtrl(ctx: ScreenContext<unknown>) {
  const { user, loginModals, push, nav, log } = ctx.services
  // the form's own values: typing never touches the user record
  const form = reactive({ mobile: user.getCurrentUser().mobile ?? '', password: '' })
  const state = reactive({ busy: false })
  const canLogin = computed(() => isMobile(form.mobile) && form.password !== '' && !state.busy)

  const resetBadge = () => {
    push.resetBadge()
    push.setBadge(0)
  }

  async function login(): Promise<void> {
    if (!canLogin.value) return
    state.busy = true
    try {
      await user.login(form.mobile, form.password, (record) => {
        if (!record.name) nav.go('tab.userinfo')
        else form.password = ''
        resetBadge()
        closeModal(ctx)
      })
    } finally {
      state.busy = false
    }
  }

  async function register(): Promise<void> {
    let registered: RegisteredForm | undefined
    try {
      registered = await loginModals.showRegister()
    } catch (error) {
      log.debug('registration could not open', error)
      return
    }
    if (!registered?.mobile || !registered.password) return
    // a new member is signed in at once and stays where the dialog was opened
    await user.login(registered.mobile, registered.password, () => {
      resetBadge()
      closeModal(ctx)
    })
  }

  function forgotPassword(): void {
    ctx.services.open('showResetPwd', loginModals.showResetPwd())
  }

  return { form, state, canLogin, login, register, forgotPassword, close: () => closeModal(ctx) }
}
