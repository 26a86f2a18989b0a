import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { md5 } from '@/services/md5'
import { isMobile } from './mobileRule'
import { isCode200, useSmsCode } from './smsCode'
import { keepPrivate } from '../keepPrivate'

export const PASSWORDS_DIFFER = '两次输入的密码不一致'

/** The password-reset dialog: SMS code and the new password twice. */
export function ResetPwdCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, api, user } = ctx.services
  keepPrivate(ctx)
  const signedInMobile = user.getCurrentUser().mobile || ''
  const form = reactive({ mobile: signedInMobile, code: '', password: '', rpass: '' })
  const state = reactive({ busy: false, mobileReadonly: signedInMobile !== '' })
  const canComplete = computed(() => isMobile(form.mobile) && form.code !== '' && form.password !== '' && form.rpass !== '' && !state.busy)

  const { button, sendCode } = useSmsCode(ctx, form, {
    title: '重置密码',
    noBackdrop: true,
    request: (mobile) => api.sms.sendRetSmsCode({ mobile }),
  })

  async function complete(): Promise<void> {
    if (!canComplete.value) return
    // refuse a mistyped new password before anything is sent
    if (form.password !== form.rpass) {
      await ui.alert('修改密码', PASSWORDS_DIFFER)
      return
    }
    state.busy = true
    await call(api.user.resetPwd({ mobile: form.mobile, code: form.code, password: md5(form.password) }), {
      loading: true,
      // a transport failure shows the failure handler's toast, so the member knows to try again
      onAnswer: (answer) => {
        if (!isCode200(answer)) {
          void ui.alert('修改密码', answer.msg ?? '')
          return
        }
        // Not awaited: the request ends (and its loading indicator, which blocks every tap,
        // goes) while the alert waits for the member.
        void ui.alert('修改密码', '修改成功。').then(() => closeModal(ctx, form.mobile))
      },
      onFinally: () => {
        state.busy = false
      },
    })
  }

  return { form, state, button, canComplete, sendCode, complete, close: () => closeModal(ctx) }
}
