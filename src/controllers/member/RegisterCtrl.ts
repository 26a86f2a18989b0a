import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { md5 } from '@/services/md5'
import { isMobile } from './mobileRule'
import { isCode200, useSmsCode } from './smsCode'

const TITLE = '注册信息'

/** The registration dialog: SMS code, password and an optional inviter. */
export function RegisterCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, api } = ctx.services
  const form = reactive({ mobile: '', code: '', password: '', recommend: '', hasrecommend: true })
  const state = reactive({ busy: false })
  const canRegister = computed(() => isMobile(form.mobile) && form.code !== '' && form.password !== '' && !state.busy)

  const { button, sendCode } = useSmsCode(ctx, form, {
    title: TITLE,
    request: (mobile) => api.sms.sendRegSmsCode({ mobile }),
    // no inviter known for this number: the member may name one
    onSent: (answer) => {
      if (!answer.rmobile) form.hasrecommend = false
    },
  })

  async function register(): Promise<void> {
    if (!canRegister.value) return
    state.busy = true
    const set = { mobile: form.mobile, code: form.code, password: md5(form.password), recommend: form.recommend || undefined }
    await call(api.user.register(set), {
      loading: true,
      // a transport failure shows the failure handler's toast, so the member knows to try again
      onAnswer: (answer) => {
        if (!isCode200(answer)) {
          void ui.alert(TITLE, answer.msg ?? '')
          return
        }
        // Not awaited: the request ends (and its loading indicator, which blocks every tap,
        // goes) while the alert waits for the member.
        void ui.alert(TITLE, '注册成功').then(() => closeModal(ctx, { mobile: form.mobile, password: form.password }))
      },
      onFinally: () => {
        state.busy = false
      },
    })
  }

  return { form, state, button, canRegister, sendCode, register, close: () => closeModal(ctx) }
}
