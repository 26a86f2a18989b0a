import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ApiRequest } from '@/services/http/wealthApi'
import type { TradingAnswer } from '@/services/http/tradingApi'
import { REFUSAL_MS } from '../orderFlow'

/** The alert every account-service order ends with, conversion and transfer-in included. */
export const SERVICE_RESULT = { title: '操作结果', message: '修改成功!' } as const

/** How the account-service forms name their fund: "[" + code + "] " + name; nothing before the answer. */
export const fundTitle = (fund: { fundcode?: string; fundname?: string } | null): string => (fund ? `[${fund.fundcode ?? ''}] ${fund.fundname ?? ''}` : '')

/** The trade password the account-service forms take: at most six characters, typed into the form. */
export const TRADE_PASSWORD_LENGTH = 6

/**
 * The order of an account-service form (conversion, dividend method, transfer-in), confirmed
 * with the trade password typed into the form rather than the panel. With fewer than six
 * characters nothing happens; the form's own checks may still send nothing; once the order
 * has been sent the password is cleared, and after success the alert leads to the
 * dividend-method list. One order at a time: a second tap while one is under way does nothing.
 */
export function useServiceForm(ctx: ScreenContext<unknown>) {
  const { call, ui, nav } = ctx.services
  const secret = reactive({ tradepassword: '' })
  // a form left unsent keeps nothing behind
  ctx.onDispose(() => void (secret.tradepassword = ''))
  let busy = false

  /**
   * `order` builds the form's request with the typed password, or gives undefined when the
   * form is not ready to send (it tells the member why, if anything should be said).
   */
  async function submit(order: (tradepassword: string) => ApiRequest<TradingAnswer<unknown>> | undefined): Promise<boolean> {
    if (busy || secret.tradepassword.length < TRADE_PASSWORD_LENGTH) return false
    const request = order(secret.tradepassword)
    if (!request) return false
    busy = true
    try {
      const sent = call(request, { loading: true })
      // the password lives only in the request under way
      secret.tradepassword = ''
      if (!(await sent)) return false
      await ui.alert(SERVICE_RESULT.title, SERVICE_RESULT.message)
      nav.go('tab.fundbonuslist')
      return true
    } finally {
      busy = false
    }
  }

  /** A refusal of the form's input, as the order screens show it. */
  const refuse = (text: string): undefined => void ui.showMessage(text, { duration: REFUSAL_MS })

  return { secret, submit, refuse }
}
