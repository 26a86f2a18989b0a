import type { ApiRequest } from '@/services/http/wealthApi'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { ScreenContext } from './context'

/** How long the refusal of an amount stays up. */
export const REFUSAL_MS = 1000

const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * An amount or share count as typed, when it is a positive number written plainly ("100",
 * "150.5", ".5"); undefined for anything else ("", "abc", "1..2", "-5", "0", "1e3"), so
 * nothing that is not a number goes to the partner.
 */
export function positiveAmount(typed: string | number | null | undefined): string | undefined {
  const text = String(typed ?? '').trim()
  if (!PLAIN_NUMBER.test(text)) return undefined
  return Number(text) > 0 ? text : undefined
}

export interface ResultAlert {
  title: string
  message: string
}

/** What one kind of order says: its request, the request of its result and the alert the result makes. */
export interface OrderSteps<R> {
  /** the order, carrying the six digits of the trade-password panel; its `data` is the order serial */
  order(tradepassword: string): ApiRequest<TradingAnswer<string>>
  /** the order's result, asked for with the serial */
  result(serial: string): ApiRequest<TradingAnswer<R>>
  /** the result is read without the answer check (a result without `data` then shows nothing) */
  resultUnchecked?: boolean
  /** the alert the result makes; nothing when the result holds nothing to show */
  alert(result: R): ResultAlert | undefined
}

/**
 * An order whose answer carries nothing to read: a fixed alert, or the screen's own ending (a
 * success message and a pause), and it may land elsewhere than the overview.
 */
export type PlainOrderSteps = {
  /** the order, carrying the six digits of the trade-password panel */
  order(tradepassword: string): ApiRequest<TradingAnswer<unknown>>
  /** where the member goes once the alert is closed (default: the asset overview as the new root) */
  land?: () => void
} & ({ alert: ResultAlert } | { ended: () => Promise<unknown> })

const SIX_DIGITS = /^\d{6}$/

/**
 * The end every order shares: the trade-password panel, the order, its result, the result's
 * alert, and once the member closes it a fresh history with the asset overview as its root
 * (the member-centre root while the client has no overview). Resolves true when the order
 * went through; the panel closed without six digits, a refused order or a result without
 * anything to show leave the screen as it was. The digits live only in this call.
 */
export function useOrderFlow(ctx: ScreenContext<unknown>) {
  const { brisalModals, call, ui, nav } = ctx.services
  let busy = false

  function landOnOverview(): void {
    nav.clearHistory()
    if (!nav.go('tab.myfinance')) nav.go('tab.ucenter')
  }

  /** One order at a time, from the trade-password panel's six digits; false when the panel closed without them. */
  async function withDigits(run: (digits: string) => Promise<boolean>): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      const digits = await brisalModals.showPassPanel().catch(() => undefined)
      if (typeof digits !== 'string' || !SIX_DIGITS.test(digits)) return false
      return await run(digits)
    } finally {
      busy = false
    }
  }

  async function place<R>(steps: OrderSteps<R>): Promise<boolean> {
    return withDigits(async (digits) => {
      const placed = await call(steps.order(digits), { loading: true })
      const serial = placed?.data
      if (typeof serial !== 'string' || serial === '') return false
      let shown: ResultAlert | undefined
      const read = (answer: TradingAnswer<R>) => {
        shown = answer.data === undefined || answer.data === null ? undefined : steps.alert(answer.data)
      }
      await call(steps.result(serial), steps.resultUnchecked ? { loading: true, onAnswer: read } : { loading: true, onSuccess: read })
      if (!shown) return false
      await ui.alert(shown.title, shown.message)
      landOnOverview()
      return true
    })
  }

  /**
   * An order whose answer is all there is to read (a plan, a withdrawal, a portfolio purchase,
   * a fixed-income payment): the panel, the order, and once the answer check passed it the
   * fixed alert or the screen's own ending, then the landing.
   */
  async function placePlain(steps: PlainOrderSteps): Promise<boolean> {
    return withDigits(async (digits) => {
      if (!(await call(steps.order(digits), { loading: true }))) return false
      if ('alert' in steps) await ui.alert(steps.alert.title, steps.alert.message)
      else await steps.ended()
      ;(steps.land ?? landOnOverview)()
      return true
    })
  }

  /** Refuses an amount that is not a positive number with the screen's toast; the amount to send otherwise. */
  function amountOr(typed: string, refusal: string): string | undefined {
    const amount = positiveAmount(typed)
    if (amount === undefined) ui.showMessage(refusal, { duration: REFUSAL_MS })
    return amount
  }

  return { place, placePlain, amountOr }
}
