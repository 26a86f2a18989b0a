import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { registerAndSignIn, resetPushBadge } from './signIn'
import { isMobile } from './mobileRule'

/** The login dialog: sign in, or register or reset the password over it. */
export function LoginCtrl(ctx: ScreenContext<unknown>) {
  const { user, loginModals, nav } = ctx.services
  // the form's own values: typing never touches the user record
  const form = reactive({ mobile: user.getCurrentUser().mobile ?? '', password: '' })
  const state = reactive({ busy: false })
  const canLogin = computed(() => isMobile(form.mobile) && form.password !== '' && !state.busy)

  async function login(): Promise<void> {
    if (!canLogin.value) return
    state.busy = true
    try {
      await user.login(form.mobile, form.password, (record) => {
        if (!record.name) nav.go('tab.userinfo')
        else form.password = ''
        resetPushBadge(ctx.services)
        closeModal(ctx)
      })
    } finally {
      state.busy = false
    }
  }

  /** a new member is signed in at once and stays where the dialog was opened */
  const register = () => registerAndSignIn(ctx.services, () => closeModal(ctx))

  function forgotPassword(): void {
    ctx.services.open('showResetPwd', loginModals.showResetPwd())
  }

  return { form, state, canLogin, login, register, forgotPassword, close: () => closeModal(ctx) }
}
