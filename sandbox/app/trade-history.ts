/*
 * Serves the partner's trade history from one list of trades, rebuilt for each request out of the
 * order book and a fixed table. The list, the detail, the withdrawal and the plan cancel all look
 * trades up in it. Nothing is cached here: withdrawals go to the book and cancels change the plan,
 * so the area itself keeps no state. The detail also decides whether a withdrawal is allowed,
 * which keeps what the page shows and what the action accepts in step.
 */
import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import type { Order, ordersArea } from './orders'
import { nextInvestmentDay, type investmentPlansArea, type Plan } from './investment-plans'
import type { Member, PartnerAccount, SandboxStore } from './sandbox-store'
import type { SandboxArea } from './area'

/**
 * The member's trade history at the partner: every order in the order book (purchases,
 * redemptions, conversions, transfer-ins, dividend changes, new plans), newest first, then the
 * trades made before the sandbox started (13800000001 has twelve, among them the instalments of
 * its weekly plan), ten to a page until a page comes back empty. A trade's detail says whether
 * it may still be withdrawn (a pending purchase, redemption or transfer-in, once) or whether
 * its plan may be cancelled (a running or paused plan, once). The fixed-income records are a
 * short seeded list.
 */

type OrderBook = ReturnType<typeof ordersArea>
type Plans = ReturnType<typeof investmentPlansArea>

export const HISTORY_PAGE_SIZE = 10
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** A trade as the history and the detail tell it. */
interface Trade {
  serial: string
  fundcode: string
  /** the partner's business code */
  flag: string
  tradeType: string
  time: string
  money: string
  tradeacco: string
  /** the book's order, for the orders placed here */
  order?: Order
  /**
   * Goes out as `xyh` in the detail, and must come back unchanged with a cancel or withdrawal.
   */
  planId?: string
}

/** How each kind of order reads: its business code and its name. */
const KINDS: Readonly<Record<Order['kind'], { flag: string; tradeType: string }>> = {
  purchase: { flag: '022', tradeType: '申购' },
  redemption: { flag: '024', tradeType: '赎回' },
  conversion: { flag: '036', tradeType: '基金转换' },
  transferIn: { flag: '127', tradeType: '转托管转入' },
  dividend: { flag: '029', tradeType: '修改分红方式' },
  plan: { flag: '090', tradeType: '定投协议' },
}

const STATUS_TEXT: Readonly<Record<Order['status'], string>> = { pending: '待确认', settled: '确认成功', withdrawn: '已撤单' }

/** what 13800000001 traded before: [serial, fundcode, flag, type, time, money, plan] */
const PAST: readonly [string, string, string, string, string, string, string?][] = [
  ['H00000012', '880101', '039', '定投', '2026-02-25 14:00:00', '500.00', 'P000001'],
  ['H00000011', '880201', '022', '申购', '2026-02-20 10:12:31', '2000.00'],
  ['H00000010', '880101', '039', '定投', '2026-02-18 14:00:00', '500.00', 'P000001'],
  ['H00000009', '880001', '024', '赎回', '2026-02-16 09:41:05', '300.00'],
  ['H00000008', '880101', '039', '定投', '2026-02-11 14:00:00', '500.00', 'P000001'],
  ['H00000007', '880201', '039', '定投', '2026-01-15 14:00:00', '1000.00', 'P000002'],
  ['H00000006', '880101', '022', '申购', '2026-01-09 11:20:44', '1000.00'],
  ['H00000005', '880301', '036', '基金转换', '2025-12-30 15:02:10', '200.00'],
  ['H00000004', '880001', '022', '申购', '2025-12-12 16:48:00', '5000.00'],
  ['H00000003', '880101', '024', '赎回', '2025-11-03 10:05:52', '120.00'],
  ['H00000002', '880101', '022', '申购', '2025-10-20 13:30:18', '800.00'],
  ['H00000001', '880201', '020', '认购', '2025-09-01 09:30:00', '1000.00'],
]
const PAST_MOBILE = '13800000001'

/**
 * Shifts the instant by eight hours and reads it as UTC, so the host's own time zone plays no
 * part: 02:00 UTC on 2 March 2026 gives "2026-03-02 10:00:00".
 */
const timeText = (at: number) => new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

/**
 * State 'H' is the ended one and final here; a plan in another state can still be cancelled.
 */
const cancellable = (plan: Plan | undefined) => plan !== undefined && plan.state !== 'H'
const CYCLE_TEXT = { '1': '每周', '0': '每月' } as const

export function tradeHistoryArea(store: SandboxStore, book: OrderBook, plans: Plans): SandboxArea {
  function tradesOf(member: Member): Trade[] {
    // Copied first because reverse() works in place and would turn round the array the book handed
    // over. An order without `placedAt` shows the current sandbox time, so its time moves with the
    // clock.
    const placed = [...book.ordersOf(member)].reverse().map((order): Trade => ({
      serial: order.serial,
      fundcode: order.fundcode,
      ...KINDS[order.kind],
      time: timeText(order.placedAt ?? store.now()),
      money: order.amount.toFixed(2),
      tradeacco: order.tradeacco,
      order,
      planId: order.planId,
    }))
    const past =
      member.mobile !== PAST_MOBILE
        ? []
        : PAST.map(([serial, fundcode, flag, tradeType, time, money, planId]): Trade => ({
            serial,
            fundcode,
            flag,
            tradeType,
            time,
            money,
            tradeacco: 'TA000001',
            planId,
          }))
    // Nothing is sorted by time: newest first relies on the book listing its oldest order first
    // and on PAST being written newest first.
    return [...placed, ...past]
  }
  const tradeOf = (member: Member, serial: string | undefined) => tradesOf(member).find((trade) => trade.serial === serial)
  const bankText = (account: PartnerAccount, tradeacco: string) =>
    account.bankAccounts.find((bank) => bank.tradeacco === tradeacco)?.abbrBankInfo ?? tradeacco
  const page = <T>(rows: readonly T[], pageNum: string | undefined): T[] => {
    // A missing page number means page 1, while text that is no number, zero or a negative gives
    // an empty page. With only the twelve past trades, page 2 is slice(10, 20) and holds two, and
    // page 3 is empty, which ends the paging.
    const number = Number.parseInt(pageNum ?? '1', 10)
    if (!Number.isSafeInteger(number) || number < 1) return []
    return rows.slice((number - 1) * HISTORY_PAGE_SIZE, number * HISTORY_PAGE_SIZE)
  }

  function detail(member: Member, account: PartnerAccount, trade: Trade) {
    const plan = plans.planOf(member, trade.planId)
    // Past trades have no order behind them, so they read as settled and can't be withdrawn.
    const status = trade.order?.status ?? 'settled'
    // Conversions, dividend changes and new plans stay out even while pending.
    const withdrawable = status === 'pending' && !!trade.order && ['purchase', 'redemption', 'transferIn'].includes(trade.order.kind)
    // `kkstatStr` depends on the kind: a redemption (024) shows its own progress, while a purchase
    // reads as paid even when pending and as refunded once withdrawn. An ended plan keeps its
    // cycle text but loses its next date.
    return {
      fundname: plans.fundName(trade.fundcode),
      fundcode: trade.fundcode,
      applyDate: trade.time,
      abbrBankInfo: bankText(account, trade.tradeacco),
      tradeType: trade.tradeType,
      tradeTypeFlag: trade.flag,
      confirmstat: STATUS_TEXT[status],
      kkstatStr:
        trade.flag === '024' ? (status === 'settled' ? '赎回成功' : STATUS_TEXT[status]) : status === 'withdrawn' ? '已退款' : '扣款成功',
      autoInvestment_nextdate: '',
      cycleunitStr: plan ? CYCLE_TEXT[plan.cycleunit] : '',
      nextdate: plan && plan.state !== 'H' ? nextInvestmentDay(plan, store.now()) : '',
      tradeMoney: trade.money,
      cancelAutoInvestment: cancellable(plan),
      withdrawals: withdrawable,
      applyserial: trade.serial,
      tradeacco: trade.tradeacco,
      xyh: trade.planId ?? '',
    }
  }

  /** The trade named by a cancel or withdrawal, checked against what came back with it. */
  function named(member: Member, params: Record<string, string>): Trade | undefined {
    const trade = tradeOf(member, params.applyserial)
    // A missing `xyh` equals an empty one, so trades without a plan match either way. H00000012
    // needs both TA000001 and P000001; a mismatch is answered like an unknown serial.
    return trade && trade.tradeacco === params.tradeacco && (trade.planId ?? '') === (params.xyh ?? '') ? trade : undefined
  }

  const actions: TradingAction[] = [
    {
      path: mainAction('fundTrade', 'ajaxGetFundTradeHistory'),
      ticket: 'partner',
      handle: ({ params, member }) =>
        tradingOk(
          page(tradesOf(member), params.pageNum).map((trade) => ({
            applyserial: trade.serial,
            fundname: plans.fundName(trade.fundcode),
            tradeType: trade.tradeType,
            tradeTime: trade.time,
            tradeMoney: trade.money,
          })),
        ),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetFundTradeDetail'),
      ticket: 'partner',
      handle({ params, member, account }) {
        const trade = tradeOf(member, params.applyserial)
        return trade ? tradingOk(detail(member, account, trade)) : tradingRefuse('TRADE-0201', '未找到该订单')
      },
    },
    {
      path: mainAction('fundTrade', 'ajaxWithdrawFundOrder'),
      ticket: 'partner',
      handle({ params, member, account }) {
        // Checked before the lookup, so a wrong password gets the same answer whether or not the
        // order exists.
        if (!tradePasswordAccepted(account, params.tradepassword)) return WRONG_TRADE_PASSWORD
        const trade = named(member, params)
        if (!trade) return tradingRefuse('TRADE-0201', '未找到该订单')
        // The order of the two tests matters: `withdrawals` is true only when the trade has an
        // order, which is what makes the `!` hold. The book may still refuse, and that gets the
        // same answer.
        if (!detail(member, account, trade).withdrawals || !book.withdraw(trade.order!))
          return tradingRefuse('TRADE-0701', '该订单不能撤单')
        return tradingOk(null)
      },
    },
    {
      path: mainAction('fundAITrade', 'ajaxCancelAutoInvestment'),
      ticket: 'partner',
      handle({ params, member, account }) {
        if (!tradePasswordAccepted(account, params.tradepassword)) return WRONG_TRADE_PASSWORD
        const trade = named(member, params)
        const plan = trade && plans.planOf(member, trade.planId)
        // Covers an unknown or mismatched trade as well as a trade that belongs to no plan.
        if (!trade || !plan) return tradingRefuse('AIP-0201', '未找到该定投协议')
        if (!cancellable(plan)) return tradingRefuse('AIP-0202', '该定投协议已终止')
        // This assignment is the only record of the cancel made here, so `planOf` has to return
        // the stored plan and not a copy. Instalments share their plan: after a cancel through
        // H00000012, one through H00000010 is refused with AIP-0202.
        plan.state = 'H'
        return tradingOk(null)
      },
    },
  ]
  return { actions }
}
