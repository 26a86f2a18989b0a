import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ApiRequest, WealthAnswer } from '@/services/http/wealthApi'
import type { SmsCodeAnswer } from '@/services/api/sms'
import { isMobile } from './mobileRule'

export const SEND_CODE_LABEL = '发送验证码'
/** used when an answer names no waiting time, so the button never stays locked */
const DEFAULT_INTERVAL = 60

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
  const button = reactive({ sendcode: true, sendtext: SEND_CODE_LABEL, interval: 0 })
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  ctx.onDispose(() => {
    disposed = true
    stop()
  })

  function countdown(seconds: number): void {
    // an answer that arrives after the dialog closed starts nothing
    if (disposed) return
    button.interval = seconds
    timer = setInterval(() => {
      button.interval -= 1
      button.sendtext = `${button.interval}秒重新发送`
      if (button.interval <= 0) {
        stop()
        button.sendtext = SEND_CODE_LABEL
        button.sendcode = true
      }
    }, 1000)
  }

  async function sendCode(): Promise<void> {
    if (!button.sendcode) return
    if (!isMobile(form.mobile)) {
      await ui.alert(options.title, '请填写正确的手机号')
      return
    }
    button.sendcode = false
    await call(options.request(form.mobile), {
      loading: true,
      failure: { noBackdrop: options.noBackdrop },
      onAnswer: (answer) => {
        if (!isCode200(answer)) {
          button.sendcode = true
          void ui.alert(options.title, answer.msg ?? '')
          return
        }
        options.onSent?.(answer.obj ?? {})
        countdown(answer.obj?.interval ?? DEFAULT_INTERVAL)
      },
      onFailure: () => {
        button.sendcode = true
      },
    })
  }

  return { button, sendCode }
}
