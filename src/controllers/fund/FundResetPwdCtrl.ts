import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { isMobile } from '../member/mobileRule'
import { ID_NUMBER_WRONG, isIdNumber } from './idNumber'
import { useSendCode } from '../sendCode'
import { keepPrivate } from '../keepPrivate'

export const RESET_DONE = '修改密码成功'
/** how long the eye button shows the new password */
export const SHOW_PASSWORD_MS = 2000

/**
 * The partner's trade-password reset: name, ID number and phone prove the holder, the
 * partner's SMS code and the new six digits set the password. Closes with "修改密码成功".
 */
export function FundResetPwdCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, trading, user } = ctx.services
  keepPrivate(ctx)
  const form = reactive({ custname: '', idCard: '', phone: user.getCurrentUser().mobile ?? '', phoneDyn: '', newpwd: '' })
  const state = reactive({ tried: false, showPassword: false })
  const code = useSendCode(ctx)
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  ctx.onDispose(() => {
    clearTimeout(hideTimer)
    form.newpwd = ''
  })

  const errors = computed(() => ({
    phoneDyn: state.tried && form.phoneDyn === '',
    newpwd: state.tried && form.newpwd.length !== 6,
  }))

  async function sendCode(): Promise<void> {
    if (form.custname === '') return ui.alert('操作提示', '请填写真实姓名')
    if (!isIdNumber(form.idCard)) return ui.alert('操作提示', ID_NUMBER_WRONG)
    if (!isMobile(form.phone)) return ui.alert('提示', '手机号码填写不正确')
    await code.send(() => trading.account.ajaxResetTradePwd_sendDyn({ phone: form.phone, custname: form.custname, idCard: form.idCard }))
  }

  async function submit(): Promise<void> {
    state.tried = true
    const { custname, idCard, phone, phoneDyn, newpwd } = form
    if (!custname || !idCard || !phone || !phoneDyn || newpwd.length !== 6) return
    if (!/^\d{6}$/.test(newpwd)) return ui.alert('操作提示', '密码格式错误')
    await call(trading.account.ajaxResetTradePwd({ phoneDyn, newpwd }), {
      loading: true,
      onSuccess: () => {
        form.newpwd = ''
        closeModal(ctx, RESET_DONE)
      },
    })
  }

  function showPassword(): void {
    state.showPassword = true
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      state.showPassword = false
    }, SHOW_PASSWORD_MS)
  }

  return { form, state, errors, button: code.button, sendCode, submit, showPassword, close: () => closeModal(ctx) }
}
