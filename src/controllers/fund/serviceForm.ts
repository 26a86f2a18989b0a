import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import { asciiDigits, REFUSAL_MS, useOrderFlow, type OrderNote } from '../orderFlow'

/** The alert every account-service order ends with, conversion and transfer-in included. */
export const SERVICE_RESULT = { title: '操作结果', message: '修改成功!' } as const
/** where every account-service order lands: the dividend-method list */
const SERVICE_LANDING = 'tab.fundbonuslist'

/** How the account-service forms name their fund: "[" + code + "] " + name; nothing before the answer. */
export const fundTitle = (fund: { fundcode?: string; fundname?: string } | null): string =>
  fund ? `[${fund.fundcode ?? ''}] ${fund.fundname ?? ''}` : ''

/** The trade password the account-service forms take: six digits, typed into the form. */
export const TRADE_PASSWORD_LENGTH = 6
export const TRADE_PASSWORD_REFUSED = '交易密码须为6位数字'

/**
 * The typed trade password as it may be sent: exactly six ASCII digits (full-width digits read
 * as theirs). 'short' while fewer than six characters are typed; 'refused' for anything else
 * (a seventh character, a blank, a letter), which is neither cut nor sent.
 */
export function tradePasswordOf(typed: string): { ok: true; password: string } | { ok: false; reason: 'short' | 'refused' } {
  const password = asciiDigits(typed)
  if (password.length < TRADE_PASSWORD_LENGTH) return { ok: false, reason: 'short' }
  return /^\d{6}$/.test(password) ? { ok: true, password } : { ok: false, reason: 'refused' }
}

/** An account-service order: what names it, and its request with the typed password. */
export interface ServiceOrder {
  note: OrderNote
  request: ApiRequest<TradingAnswer<unknown>>
}

/**
 * The order of an account-service form (conversion, dividend method, transfer-in), confirmed
 * with the trade password typed into the form rather than the panel. With fewer than six
 * characters nothing happens; a password that is not six digits is refused with a message; the
 * form's own checks may still send nothing. Once the order has been sent the password is
 * cleared; it goes through the order flow (an answer lost leaves its outcome unknown), and after
 * success the alert leads to the dividend-method list in place of the form. One order at a
 * time: a second tap while one is under way does nothing.
 */
export function useServiceForm(ctx: ScreenContext<unknown>) {
  const { ui, nav } = ctx.services
  const flow = useOrderFlow(ctx)
  const secret = reactive({ tradepassword: '' })
  // a form left unsent keeps nothing behind
  ctx.onDispose(() => void (secret.tradepassword = ''))
  let busy = false

  /** A refusal of the form's input, as the order screens show it. */
  const refuse = (text: string): undefined => void ui.showMessage(text, { duration: REFUSAL_MS })

  /**
   * `order` builds the form's order with the password, or gives undefined when the form is not
   * ready to send (it tells the member why, if anything should be said).
   */
  async function submit(order: (tradepassword: string) => ServiceOrder | undefined): Promise<boolean> {
    if (busy) return false
    const typed = tradePasswordOf(secret.tradepassword)
    if (!typed.ok) {
      if (typed.reason === 'refused') refuse(TRADE_PASSWORD_REFUSED)
      return false
    }
    const built = order(typed.password)
    if (!built) return false
    const note = { ...built.note, landing: SERVICE_LANDING }
    busy = true
    try {
      if (await flow.blocked(note)) return false
      const sending = flow.send(note, built.request)
      // the password lives only in the request under way
      secret.tradepassword = ''
      const sent = await sending
      if (!sent) return false
      return await flow.end(
        sent.id,
        () => ui.alert(SERVICE_RESULT.title, SERVICE_RESULT.message),
        () => void nav.replace(SERVICE_LANDING),
      )
    } finally {
      busy = false
    }
  }

  return { secret, submit, refuse }
}
