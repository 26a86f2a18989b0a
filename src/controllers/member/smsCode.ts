import type { ScreenContext } from '../context'
import type { ApiRequest } from '@/services/http/request'
import type { WealthAnswer } from '@/services/http/wealthApi'
import type { SmsCodeAnswer } from '@/services/api/sms'
import { isMobile } from './mobileRule'
import { createCountdown, secondsFrom } from '../countdown'

/** A code answer, like every SMS, registration and reset answer, is judged on `code` 200 as number or text. */
export const isCode200 = (answer: { code?: unknown }) => String(answer.code) === '200'

interface SendCodeOptions {
  /** title of the alerts of this dialog */
  title: string
  request(mobile: string): ApiRequest<WealthAnswer<SmsCodeAnswer>>
  /** runs with the answer of a sent code */
  onSent?(answer: SmsCodeAnswer): void
  /** the failure toast without a dimmed backdrop */
  noBackdrop?: boolean
}

/**
 * The send-code button of the registration and reset dialogs: disabled from the press until
 * its countdown ends or the request fails, so a dialog never runs two requests or two
 * countdowns at once.
 */
export function useSendCode(ctx: ScreenContext<unknown>, form: { mobile: string }, options: SendCodeOptions) {
  const { ui, call } = ctx.services
  const countdown = createCountdown()
  const { button } = countdown
  ctx.onDispose(countdown.dispose)

  async function sendCode(): Promise<void> {
    if (!button.sendcode) return
    if (!isMobile(form.mobile)) {
      await ui.alert(options.title, '请填写正确的手机号')
      return
    }
    countdown.lock()
    await call(options.request(form.mobile), {
      loading: true,
      failure: { noBackdrop: options.noBackdrop },
      onAnswer: (answer) => {
        if (!isCode200(answer)) {
          countdown.release()
          void ui.alert(options.title, answer.msg ?? '')
          return
        }
        options.onSent?.(answer.obj ?? {})
        countdown.start(secondsFrom(answer.obj?.interval))
      },
      onFailure: countdown.release,
    })
  }

  return { button, sendCode }
}
