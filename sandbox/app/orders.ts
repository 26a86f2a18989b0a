import { Hono } from 'hono'
import type { Member, SandboxStore } from './sandbox-store'
import { mainAction, tradingOk, tradingRefuse, type TradingAction, type TradingAnswer } from './trading'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import { workdayAfter } from './trading-actions'
import type { SandboxEnv } from './http'
import type { FundCatalogue } from './fund-catalogue'
import { CASH_WALLET } from './cash-wallet'

/**
 * The partner's order book: what each fund account holds, in shares, and the orders that
 * wait for the next trading day. A purchase is money in transit (and a line of the trade
 * record) until it is settled into shares; a redemption is taken from the shares that may be
 * sold at once and leaves the holding when it is settled.
 *
 * Seed (after every reset), 13800000001's account: 5,000.00 shares of the cash wallet 880001,
 * 1,500.50 of 880101, 800.00 of 880201 (minimum holding 100 shares outside the cash wallet),
 * each bought for the sum below. Shares are bought and sold at the fund's latest net value in
 * the catalogue; what a holding cost is kept beside its shares (a redemption takes its share
 * of it), so its gain is its value less its cost.
 * The book goes by the member's mobile, so a test that arranges 13800000001 afresh (with a new
 * ticket) still finds the seeded holdings.
 *
 * Control: `POST /__sandbox/settle` settles every pending order (one trading day passes);
 * `GET /__sandbox/holdings?mobile=` tells the member's holdings, what they cost, money in transit and orders.
 */

export interface Order {
  serial: string
  /**
   * purchases and redemptions wait for the trading day; a conversion moves shares at once; a
   * transfer-in waits for the other agent; a dividend change and a new plan are agreements
   */
  kind: 'purchase' | 'redemption' | 'conversion' | 'transferIn' | 'dividend' | 'plan'
  fundcode: string
  /** yuan for a purchase or a plan's instalment, shares for a redemption or a conversion, 0 otherwise */
  amount: number
  tradeacco: string
  applyDate: string
  /** a pending order may be withdrawn once */
  status: 'pending' | 'settled' | 'withdrawn'
  /** when it was placed (the sandbox clock) */
  placedAt?: number
  /** a conversion's target fund */
  targetfundcode?: string
  /** the plan a plan order belongs to */
  planId?: string
}

interface Book {
  /** fundcode → shares held */
  shares: Map<string, number>
  /** fundcode → what the shares held cost, in yuan */
  cost: Map<string, number>
  orders: Order[]
}

const MIN_HOLDING = 100
/** fundcode, shares, what they cost */
const SEED_HOLDINGS: readonly [string, number, number][] = [
  [CASH_WALLET.fundcode, 5000, 4913.6],
  ['880101', 1500.5, 2920.0],
  ['880201', 800, 1060.0],
]
const minHolding = (fundcode: string) => (fundcode === CASH_WALLET.fundcode ? 0 : MIN_HOLDING)
const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * A positive number written plainly with at most two decimals ("100", "150.5", ".5"); anything
 * else is no amount the partner books (100.999 is refused, not rounded).
 */
export const PLAIN_AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

export function positiveNumber(value: string | undefined): number | undefined {
  if (!value || !PLAIN_AMOUNT.test(value)) return undefined
  const n = Number(value)
  return n > 0 ? n : undefined
}

/** The part of an order its placing names; the book gives the serial, the dates and the status. */
export type NewOrder = Omit<Order, 'serial' | 'applyDate' | 'status' | 'placedAt'> & { status?: Order['status'] }

export function ordersArea(store: SandboxStore, catalogue: FundCatalogue) {
  const books = new Map<string, Book>()
  let nextSerial = 1
  /** the latest net value of a fund in the catalogue; 1 for one it does not list */
  const netValue = (fundcode: string) => {
    const fund = catalogue.fund(fundcode)
    return fund ? catalogue.latest(fund).net : 1
  }

  store.onReset(() => {
    books.clear()
    nextSerial = 1
    books.set('13800000001', {
      shares: new Map(SEED_HOLDINGS.map(([fundcode, shares]) => [fundcode, shares])),
      cost: new Map(SEED_HOLDINGS.map(([fundcode, , cost]) => [fundcode, cost])),
      orders: [],
    })
  })

  function bookOf(member: Member): Book {
    let book = books.get(member.mobile)
    if (!book) books.set(member.mobile, (book = { shares: new Map(), cost: new Map(), orders: [] }))
    return book
  }

  const pending = (book: Book, kind: Order['kind'], fundcode?: string) =>
    book.orders.filter((order) => order.status === 'pending' && order.kind === kind && (!fundcode || order.fundcode === fundcode))

  /** shares that may still be sold: the holding less the redemptions under way */
  function sellable(book: Book, fundcode: string): number {
    const held = book.shares.get(fundcode) ?? 0
    return round2(held - pending(book, 'redemption', fundcode).reduce((sum, order) => sum + order.amount, 0))
  }

  /** Enters an order in the member's book (pending unless it says otherwise). */
  function enter(member: Member, order: NewOrder): Order {
    const serial = `S${String(nextSerial++).padStart(8, '0')}`
    const entered: Order = { status: 'pending', ...order, serial, applyDate: workdayAfter(store.now(), 0), placedAt: store.now() }
    bookOf(member).orders.push(entered)
    return entered
  }

  const place = (member: Member, order: NewOrder): TradingAnswer => tradingOk(enter(member, order).serial)

  const orderOf = (member: Member, serial: string | undefined, kind: Order['kind']) =>
    bookOf(member).orders.find((order) => order.serial === serial && order.kind === kind)

  const fundTrade = (action: string) => mainAction('fundTrade', action)

  const actions: TradingAction[] = [
    {
      // The cash-wallet screen: its yield, whether it can be topped up, and its fund.
      path: mainAction('brisalBao', 'ajaxHasNotBuy2'),
      ticket: 'partner',
      handle({ store: { funds } }) {
        const wallet = funds.get(CASH_WALLET.fundcode)
        const listed = catalogue.fund(CASH_WALLET.fundcode)
        const income = listed ? catalogue.sevenDayYield(listed) : ''
        return tradingOk({ income, canBuy: 1, fund: { fundcode: CASH_WALLET.fundcode, fundname: wallet?.fundname ?? '' } })
      },
    },
    {
      path: fundTrade('ajaxPurchase'),
      ticket: 'partner',
      handle({ params: { fundcode, applysum, tradeacco, tradepassword }, member, account }) {
        if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
        if (!fundcode || !store.funds.has(fundcode)) return tradingRefuse('FUND-0002', '未找到该基金')
        const amount = positiveNumber(applysum)
        if (amount === undefined) return tradingRefuse('TRADE-0101', '请输入正确的购买金额')
        if (fundcode === CASH_WALLET.fundcode && amount < CASH_WALLET.floor)
          return tradingRefuse('TRADE-0102', `充值金额不能低于${CASH_WALLET.floor}元`)
        if (!account.bankAccounts.some((bank) => bank.tradeacco === tradeacco)) return tradingRefuse('TRADE-0103', '支付方式不可用')
        return place(member, { kind: 'purchase', fundcode, amount: round2(amount), tradeacco: tradeacco! })
      },
    },
    {
      path: fundTrade('ajaxGetPurchaseResult'),
      ticket: 'partner',
      handle({ params: { applyserial }, member }) {
        const order = orderOf(member, applyserial, 'purchase')
        if (!order) return tradingRefuse('TRADE-0201', '未找到该订单')
        return tradingOk({ applysum: order.amount.toFixed(2), applyDate: order.applyDate })
      },
    },
    {
      path: fundTrade('ajaxGetSaleFund_step1'),
      ticket: 'partner',
      handle({ params: { fundcode }, member }) {
        const book = bookOf(member)
        const fund = fundcode ? store.funds.get(fundcode) : undefined
        if (!fund || !book.shares.has(fund.fundcode)) return tradingRefuse('TRADE-0301', '您未持有该基金')
        return tradingOk({
          fundcode: fund.fundcode,
          fundname: fund.fundname,
          totalProperty: sellable(book, fund.fundcode),
          fundMinshare: minHolding(fund.fundcode),
        })
      },
    },
    {
      path: fundTrade('ajaxSaleFund_step1'),
      ticket: 'partner',
      handle({ params: { fundcode, applysum, tradepassword }, member, account }) {
        if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
        const book = bookOf(member)
        if (!fundcode || !book.shares.has(fundcode)) return tradingRefuse('TRADE-0301', '您未持有该基金')
        const shares = positiveNumber(applysum)
        if (shares === undefined) return tradingRefuse('TRADE-0302', '请输入正确的赎回份额')
        const left = round2(sellable(book, fundcode) - shares)
        if (left < 0) return tradingRefuse('TRADE-0303', '赎回份额超过可赎回份额')
        if (left > 0 && left < minHolding(fundcode))
          return tradingRefuse('TRADE-0304', `赎回后剩余份额不能低于${minHolding(fundcode)}份，请全部赎回`)
        return place(member, { kind: 'redemption', fundcode, amount: round2(shares), tradeacco: account.bankAccounts[0]?.tradeacco ?? '' })
      },
    },
    {
      path: fundTrade('ajaxSaleFundAfter_step2'),
      ticket: 'partner',
      handle({ params: { applyserial }, member }) {
        const order = orderOf(member, applyserial, 'redemption')
        if (!order) return tradingRefuse('TRADE-0201', '未找到该订单')
        return tradingOk({ applyshare: round2(order.amount * netValue(order.fundcode)).toFixed(2), applydate: order.applyDate })
      },
    },
  ]

  /** One trading day passes: purchases become shares, redemptions leave the holding. */
  function settle(): number {
    let settled = 0
    for (const book of books.values()) {
      for (const order of book.orders) {
        if (order.status !== 'pending') continue
        order.status = 'settled'
        settled++
        // a transfer-in is recorded by the other agent's side; only orders with an amount change shares here
        if (order.kind !== 'purchase' && order.kind !== 'redemption') continue
        const held = book.shares.get(order.fundcode) ?? 0
        const cost = book.cost.get(order.fundcode) ?? 0
        const change = order.kind === 'purchase' ? order.amount / netValue(order.fundcode) : -order.amount
        const after = round2(held + change)
        // a purchase adds what was paid; a redemption takes the cost of the shares it sold
        const costAfter = order.kind === 'purchase' ? cost + order.amount : held > 0 ? cost * (after / held) : 0
        if (after > 0) {
          book.shares.set(order.fundcode, after)
          book.cost.set(order.fundcode, round2(costAfter))
        } else {
          book.shares.delete(order.fundcode)
          book.cost.delete(order.fundcode)
        }
      }
    }
    return settled
  }

  /** What a member's account holds, has in transit and has ordered. */
  function holdingsOf(member: Member) {
    const book = bookOf(member)
    return {
      holdings: [...book.shares].map(([fundcode, shares]) => ({ fundcode, shares })),
      /** fundcode → what the shares held cost */
      costs: Object.fromEntries(book.cost),
      inTransit: round2(pending(book, 'purchase').reduce((sum, order) => sum + order.amount, 0)),
      orders: book.orders.map((order) => ({ ...order })),
    }
  }

  const control = new Hono<SandboxEnv>()
  control.post('/settle', (c) => c.json({ settled: settle() }))
  control.get('/holdings', (c) => {
    const member = store.members.get(c.req.query('mobile') ?? '')
    if (!member?.partner) return c.json({ error: 'no partner account for that mobile' }, 404)
    return c.json(holdingsOf(member))
  })

  /** A purchase another area of the partner places (a portfolio's funds), waiting like any other. */
  function purchase(member: Member, order: { fundcode: string; amount: number; tradeacco: string }): void {
    place(member, { kind: 'purchase', ...order })
  }

  /**
   * Moves shares of one fund into another at once, at both funds' net values; the shares must
   * be there to sell and leave nothing or at least the minimum holding. A refusal's message, or
   * undefined when the shares moved.
   */
  function convert(member: Member, fundcode: string, target: string, shares: number): string | undefined {
    const book = bookOf(member)
    const left = round2(sellable(book, fundcode) - shares)
    if (left < 0) return '转换份额超过可用份额'
    if (left > 0 && left < minHolding(fundcode)) return `转换后剩余份额不能低于${minHolding(fundcode)}份，请全部转换`
    const before = book.shares.get(fundcode) ?? 0
    const held = round2(before - shares)
    // what the moved shares cost goes with them
    const cost = book.cost.get(fundcode) ?? 0
    const movedCost = before > 0 ? round2(cost * (shares / before)) : 0
    if (held > 0) {
      book.shares.set(fundcode, held)
      book.cost.set(fundcode, round2(cost - movedCost))
    } else {
      book.shares.delete(fundcode)
      book.cost.delete(fundcode)
    }
    book.shares.set(target, round2((book.shares.get(target) ?? 0) + (shares * netValue(fundcode)) / netValue(target)))
    book.cost.set(target, round2((book.cost.get(target) ?? 0) + movedCost))
    return undefined
  }

  /** Withdraws a pending purchase, redemption or transfer-in; false when it is no longer pending. */
  function withdraw(order: Order): boolean {
    if (order.status !== 'pending') return false
    order.status = 'withdrawn'
    return true
  }

  return {
    actions,
    controls: control,
    settle,
    holdingsOf,
    purchase,
    enter,
    convert,
    withdraw,
    /** the member's orders, oldest first (the book's own records) */
    ordersOf: (member: Member): readonly Order[] => bookOf(member).orders,
    /** shares held of each fund */
    sharesOf: (member: Member): ReadonlyMap<string, number> => bookOf(member).shares,
    sellable: (member: Member, fundcode: string): number => sellable(bookOf(member), fundcode),
  }
}
