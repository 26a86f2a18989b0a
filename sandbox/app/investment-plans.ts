/*
 * Keeps each member's investment plans in memory, by mobile number, and offers two trading actions
 * on them: one lists the plans of a given state, the other checks and adds a new plan. A new plan
 * is also entered in the order book under its id. The next investment day is not stored but worked
 * out from the store's clock at each listing. Other areas reach plans through planOf, which
 * returns the record itself, not a copy.
 */
import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import { positiveNumber, type ordersArea } from './orders'
import type { Member, SandboxStore } from './sandbox-store'

/**
 * The partner's automatic investment plans: each buys a fixed amount of one fund every week
 * (on a weekday, `jyrq` "2" Monday to "6" Friday) or every month (from a first date
 * "yyyy-MM-dd"), from one payment account. A plan is "A" running, "P" paused or "H" ended.
 *
 * Seed, 13800000001: two running plans (880101 weekly on Wednesday, 880201 monthly), one
 * paused (880301) and one ended (880101).
 */

type OrderBook = ReturnType<typeof ordersArea>

export type PlanState = 'A' | 'P' | 'H'

export interface Plan {
  id: string
  fundcode: string
  applysum: number
  /** "1" weekly, "0" monthly */
  cycleunit: '0' | '1'
  /**
   * Its form depends on cycleunit, and nextInvestmentDay reads it accordingly, so the two must be
   * changed together.
   */
  jyrq: string
  tradeacco: string
  state: PlanState
}

const DAY_MS = 24 * 60 * 60 * 1000
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const WEEKDAY = /^[2-6]$/
/**
 * Checks the shape only; dayOf decides whether the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const SEED_PLANS: readonly Omit<Plan, 'id'>[] = [
  { fundcode: '880101', applysum: 500, cycleunit: '1', jyrq: '4', tradeacco: 'TA000001', state: 'A' },
  { fundcode: '880201', applysum: 1000, cycleunit: '0', jyrq: '2026-01-15', tradeacco: 'TA000002', state: 'A' },
  { fundcode: '880301', applysum: 300, cycleunit: '1', jyrq: '2', tradeacco: 'TA000001', state: 'P' },
  { fundcode: '880101', applysum: 200, cycleunit: '0', jyrq: '2025-06-08', tradeacco: 'TA000001', state: 'H' },
]
const SEED_MOBILE = '13800000001'

/** A date written "yyyy-MM-dd" that names a real day; its time at 00:00 UTC. */
function dayOf(text: string): number | undefined {
  const match = DATE.exec(text)
  if (!match) return undefined
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  // Date.UTC rolls impossible days over: "2026-02-30" becomes 2026-03-02, which no longer equals
  // the text, so the result is undefined.
  return new Date(day).toISOString().slice(0, 10) === text ? day : undefined
}

/** The next investment day of a plan on or after `now` (China time), as "yyyy-MM-dd". */
export function nextInvestmentDay(plan: Pick<Plan, 'cycleunit' | 'jyrq'>, now: number): string {
  // After the shift the UTC getters read China's calendar: 17:00 UTC on the 5th already counts as
  // the 6th.
  const today = new Date(now + CHINA_OFFSET_MS)
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())
  if (plan.cycleunit === '1') {
    // "2" is Monday: the weekday code less one is the day of the week
    const wanted = Number(plan.jyrq) - 1
    // Adding 7 keeps the remainder from going negative. For code "4" (Wednesday, 3) on a Friday
    // (5) this gives 5 days ahead; on a Wednesday it gives 0, so today counts.
    const ahead = (wanted - new Date(start).getUTCDay() + 7) % 7
    return new Date(start + ahead * DAY_MS).toISOString().slice(0, 10)
  }
  const first = new Date(dayOf(plan.jyrq) ?? start)
  let month = 0
  let next = first.getTime()
  // Counts months from the first date, with the day capped at 28 so that every month has it. From
  // 2026-01-31, on 10 February, the result is 2026-02-28. A first date still to come is returned
  // uncapped.
  while (next < start) {
    month++
    next = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + month, Math.min(first.getUTCDate(), 28))
  }
  return new Date(next).toISOString().slice(0, 10)
}

export function investmentPlansArea(store: SandboxStore, book: OrderBook) {
  const plans = new Map<string, Plan[]>()
  let nextId = 1
  const newId = () => `P${String(nextId++).padStart(6, '0')}`
  store.onReset(() => {
    plans.clear()
    // Must come before the seeds are mapped, so they get P000001 to P000004 after every reset.
    nextId = 1
    plans.set(
      SEED_MOBILE,
      SEED_PLANS.map((plan) => ({ ...plan, id: newId() })),
    )
  })
  function plansOf(member: Member): Plan[] {
    let list = plans.get(member.mobile)
    // Stores the new list as well as returning it; otherwise a plan pushed by the caller would be
    // lost.
    if (!list) plans.set(member.mobile, (list = []))
    return list
  }
  const fundName = (code: string) => store.funds.get(code)?.fundname ?? code

  const actions: TradingAction[] = [
    {
      path: mainAction('fundAITrade', 'ajaxAutoInvestmentManage'),
      ticket: 'partner',
      handle: ({ params: { state }, member }) =>
        tradingOk(
          plansOf(member)
            .filter((plan) => plan.state === state)
            .map((plan) => ({
              fundname: fundName(plan.fundcode),
              nextdate: nextInvestmentDay(plan, store.now()),
              applysum: plan.applysum.toFixed(2),
            })),
        ),
    },
    {
      path: mainAction('fundAITrade', 'ajaxPurchaseAutoInvestment_step1'),
      ticket: 'partner',
      // The checks run in a fixed order and the first that fails gives the answer, the trade
      // password before all others. Nothing is stored and no id is used up until all have passed.
      handle({ params: { fundcode, applysum, cycleunit, tradeacco, bankacco, tradepassword, jyrq }, member, account }) {
        if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
        const fund = fundcode ? store.funds.get(fundcode) : undefined
        if (!fund) return tradingRefuse('FUND-0002', '未找到该基金')
        const amount = positiveNumber(applysum)
        if (amount === undefined) return tradingRefuse('AIP-0101', '请输入正确的定投金额')
        // A fund without its own minimum for plans (0 or less) falls back to trade4PEMinValue.
        const minimum = fund.trade4AIMinValue > 0 ? fund.trade4AIMinValue : fund.trade4PEMinValue
        if (amount < minimum) return tradingRefuse('AIP-0102', `定投金额不能低于${minimum}元`)
        if (cycleunit !== '0' && cycleunit !== '1') return tradingRefuse('AIP-0103', '请选择定投周期')
        if (!jyrq || (cycleunit === '1' ? !WEEKDAY.test(jyrq) : dayOf(jyrq) === undefined)) return tradingRefuse('AIP-0104', '请选择定投日')
        const bank = account.bankAccounts.find((entry) => entry.tradeacco === tradeacco)
        // Both numbers must belong to the same entry of this account; a known tradeacco with
        // another bankacco is refused.
        if (!bank || bank.bankacco !== bankacco) return tradingRefuse('TRADE-0103', '支付方式不可用')
        const plan: Plan = {
          id: newId(),
          fundcode: fund.fundcode,
          applysum: amount,
          cycleunit,
          jyrq,
          tradeacco: bank.tradeacco,
          state: 'A',
        }
        plansOf(member).push(plan)
        book.enter(member, { kind: 'plan', fundcode: fund.fundcode, amount, tradeacco: bank.tradeacco, planId: plan.id, status: 'settled' })
        return tradingOk(null)
      },
    },
  ]

  return {
    actions,
    /** one of the member's plans */
    planOf: (member: Member, id: string | undefined): Plan | undefined => plansOf(member).find((plan) => plan.id === id),
    fundName,
  }
}
