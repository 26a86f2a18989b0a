import type { ScreenContext } from '../context'
import type { ApiRequest } from '@/services/http/request'
import type { WealthAnswer } from '@/services/http/wealthApi'
import type { SmsCodeAnswer } from '@/services/api/sms'
import { isMobile } from './mobileRule'
import { secondsFrom } from '../countdown'
import { useSendCode } from '../sendCode'

/** A code answer, like every SMS, registration and reset answer, is judged on `code` 200 as number or text. */
export const isCode200 = (answer: { code?: unknown }) => String(answer.code) === '200'

interface SmsCodeOptions {
  /** title of the alerts of this dialog */
  title: string
  request(mobile: string): ApiRequest<WealthAnswer<SmsCodeAnswer>>
  /** runs with the answer of a sent code */
  onSent?(answer: SmsCodeAnswer): void
  /** the failure toast without a dimmed backdrop */
  noBackdrop?: boolean
}

/**
 * The send-code button of the registration and reset dialogs: the number is checked first, a
 * code 200 is a sent code whose countdown runs for the seconds its answer names, and any other
 * answer is refused with its `msg`.
 */
export function useSmsCode(ctx: ScreenContext<unknown>, form: { mobile: string }, options: SmsCodeOptions) {
  const { button, send } = useSendCode<WealthAnswer<SmsCodeAnswer>>(ctx, {
    title: options.title,
    failure: { noBackdrop: options.noBackdrop },
    read: (answer) => {
      if (!isCode200(answer)) return { refusal: answer.msg ?? '' }
      options.onSent?.(answer.obj ?? {})
      return { seconds: secondsFrom(answer.obj?.interval) }
    },
  })

  const sendCode = () =>
    send(async () => {
      if (isMobile(form.mobile)) return options.request(form.mobile)
      await ctx.services.ui.alert(options.title, '请填写正确的手机号')
      return undefined
    })

  return { button, sendCode }
}
