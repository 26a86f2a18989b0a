import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { HttpFailure } from '@/services/http/transport'
import { historyKindOf, type HistoryKind, type OrderNote } from '@/services/pendingOrders'
import type { ScreenContext } from './context'
import { landOnOverview, openTradeHistory } from './orderLanding'

export type { OrderNote }

/** How long the refusal of an amount stays up. */
export const REFUSAL_MS = 1000

const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/
const FULL_WIDTH_DIGIT = /[０-９]/g

/** Full-width digits (and the full-width point) as a phone's keyboard may type them, as ASCII. */
export const asciiDigits = (text: string): string =>
  text.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0)).replace(/．/g, '.')

export type ReadAmount = { ok: true; amount: string } | { ok: false; reason: 'invalid' | 'decimals' }

/**
 * An amount or share count as typed, the way the partner takes it: a positive number written
 * plainly with at most two decimals ("100", "150.5", ".5" sent as "0.5", "1." as "1").
 * Anything else is refused: 'decimals' for more than two decimals, 'invalid' for what is no
 * positive number ("", "abc", "1..2", "-5", "0", "1e3"). There is no ceiling: limits are the
 * partner's.
 */
export function readAmount(typed: string | number | null | undefined): ReadAmount {
  const text = asciiDigits(String(typed ?? '').trim())
  if (!PLAIN_NUMBER.test(text) || !(Number(text) > 0)) return { ok: false, reason: 'invalid' }
  const [whole = '', fraction = ''] = text.split('.')
  if (fraction.length > 2) return { ok: false, reason: 'decimals' }
  return { ok: true, amount: fraction ? `${whole || '0'}.${fraction}` : whole }
}

/** The amount to send, or undefined when it is refused for any reason. */
export const positiveAmount = (typed: string | number | null | undefined): string | undefined => {
  const read = readAmount(typed)
  return read.ok ? read.amount : undefined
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

/** What an order whose answer was lost or came too late says; its button leads to the trade history. */
export const UNKNOWN_OUTCOME = {
  title: '委托结果未知',
  message: '网络异常，委托结果未知，请在交易明细中查看，勿重复提交',
  ok: '查看交易明细',
} as const

/** What the same order says while an earlier one of unknown outcome has not been looked up. */
export const SAME_ORDER_UNKNOWN = {
  title: '委托结果未知',
  message: '这笔委托的结果还未知，请先在交易明细中查看，勿重复提交',
  ok: '查看交易明细',
  cancel: '取消',
} as const

/** The alert of an accepted order whose result could not be read: what is known of it. */
export const accepted = (note: OrderNote): ResultAlert => ({ title: '提示', message: `申请已提交\n${note.line}` })

/**
 * A transport failure after which the partner may have the order: the request went out and its
 * answer broke off or did not come in time. One that never left is an ordinary failure.
 */
export const mayHaveArrived = (failure: HttpFailure): boolean => failure.status === 0 && !failure.unsent && !failure.message

const SIX_DIGITS = /^\d{6}$/

/** What became of an order that was sent: its answer passed the answer check, or nothing more is to be done. */
export type Sent<A> = { answer: A; id: string } | undefined

/**
 * What every order shares. An order is noted before it leaves (in storage, never with the
 * trade password) and its answer decides what follows: refused, the form stays as it was; lost
 * or late, its outcome is unknown (the member is told so and led to the trade history, and the
 * same order is not sent again until the history was read); accepted, it ends with its result's
 * alert, or with what is known of it when the result cannot be read, and a fresh history with
 * the asset overview as its root (the member-centre root while the client has no overview).
 * The digits of the trade-password panel live only in one call.
 */
export function useOrderFlow(ctx: ScreenContext<unknown>) {
  const { brisalModals, call, ui, nav, pendingOrders } = ctx.services
  let busy = false

  const openHistory = (kind: HistoryKind) => openTradeHistory(nav, kind)

  /** True when an earlier order of unknown outcome keeps this one from going out (the member is told, and may look it up). */
  async function blocked(note: OrderNote): Promise<boolean> {
    const earlier = pendingOrders.blocking(note)
    if (!earlier) return false
    const { title, message, ok, cancel } = SAME_ORDER_UNKNOWN
    if (await ui.confirm(title, `${message}\n${earlier.line}`, { ok, cancel })) openHistory(historyKindOf(note.kind))
    return true
  }

  /**
   * Sends an order's request. Resolves with its answer when it passed the answer check, and
   * with nothing when it was refused (the answer check showed why), when it never left (the
   * failure handler's toast) or when its outcome is unknown (said here, then the history).
   */
  async function send<A extends TradingAnswer<unknown>>(note: OrderNote, request: ApiRequest<A>): Promise<Sent<A>> {
    const id = pendingOrders.sent(note)
    let lost = false
    const answer = await call(request, {
      loading: true,
      // one that may have arrived is not a failure to show: its outcome is unknown
      failure: { silentWhen: mayHaveArrived },
      onFailure: (failure) => void (lost = mayHaveArrived(failure)),
    })
    if (lost) {
      pendingOrders.lost(id)
      await ui.alert(UNKNOWN_OUTCOME.title, `${UNKNOWN_OUTCOME.message}\n${note.line}`, UNKNOWN_OUTCOME.ok)
      openHistory(historyKindOf(note.kind))
      return undefined
    }
    if (!answer) {
      pendingOrders.done(id)
      return undefined
    }
    return { answer, id }
  }

  /** One order at a time: the same order not while its earlier one is unknown, then the panel naming it and its six digits. */
  async function withDigits(note: OrderNote, run: (digits: string) => Promise<boolean>): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      if (await blocked(note)) return false
      const digits = await brisalModals.showPassPanel({ line: note.line }).catch(() => undefined)
      if (typeof digits !== 'string' || !SIX_DIGITS.test(digits)) return false
      return await run(digits)
    } finally {
      busy = false
    }
  }

  /** The end of an accepted order: its alert while it is kept as accepted (a restart lands as it would), then the landing. */
  async function end(id: string, shown: () => Promise<unknown>, land: () => void = () => landOnOverview(nav)): Promise<true> {
    pendingOrders.accepted(id)
    await shown()
    pendingOrders.done(id)
    land()
    return true
  }

  /**
   * An order whose answer carries its serial, and whose result is read with it. Once the
   * partner accepted the order it is never reported as failed: a result that cannot be read
   * (no answer, a refusal, nothing in it) ends with what is known of the order.
   */
  async function place<R>(note: OrderNote, steps: OrderSteps<R>): Promise<boolean> {
    return withDigits(note, async (digits) => {
      const sent = await send(note, steps.order(digits))
      if (!sent) return false
      const serial = sent.answer.data
      pendingOrders.accepted(sent.id, typeof serial === 'string' ? serial : undefined)
      let shown: ResultAlert | undefined
      if (typeof serial === 'string' && serial !== '') {
        // judged here: whatever the result says, the order stands
        await call(steps.result(serial), {
          loading: true,
          failure: false,
          onAnswer: (answer) => {
            const readable = answer.state !== 'error' && answer.data !== undefined && answer.data !== null
            shown = readable ? steps.alert(answer.data as R) : undefined
          },
        })
      }
      const alert = shown ?? accepted(note)
      return end(sent.id, () => ui.alert(alert.title, alert.message))
    })
  }

  /**
   * An order whose answer is all there is to read (a plan, a withdrawal, a portfolio purchase,
   * a fixed-income payment): the panel, the order, and once the answer check passed it the
   * fixed alert or the screen's own ending, then the landing.
   */
  async function placePlain(note: OrderNote, steps: PlainOrderSteps): Promise<boolean> {
    return withDigits(note, async (digits) => {
      const sent = await send(note, steps.order(digits))
      if (!sent) return false
      const shown = 'alert' in steps ? () => ui.alert(steps.alert.title, steps.alert.message) : steps.ended
      return end(sent.id, shown, steps.land)
    })
  }

  /**
   * The amount to send, or undefined after the refusal's toast: `refusal` for what is no
   * positive amount (the screen's own text), "`label`最多两位小数" for more than two decimals.
   */
  function amountOr(typed: string, refusal: string, label: string): string | undefined {
    const read = readAmount(typed)
    if (read.ok) return read.amount
    ui.showMessage(read.reason === 'decimals' ? `${label}最多两位小数` : refusal, { duration: REFUSAL_MS })
    return undefined
  }

  return {
    place,
    placePlain,
    send,
    blocked,
    end,
    /** an order sent with `send` whose end the screen has shown: nothing more to keep of it */
    done: (id: string) => pendingOrders.done(id),
    amountOr,
  }
}

export type OrderFlow = ReturnType<typeof useOrderFlow>
