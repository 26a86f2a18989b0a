import { Hono } from 'hono'
import type { Member, SandboxStore } from './sandbox-store'
import { tradingOk, tradingRefuse, type TradingAction, type TradingAnswer } from './trading'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import { HOSTILE_MARKUP } from './products'
import { PLAIN_AMOUNT } from './orders'
import type { SandboxEnv } from './http'

/**
 * The partner's fixed-income products and the members' records of them. An order is
 * confirmed into a record (amount checked against the product's minimum, increment and
 * what is left), a dynamic code is sent for the record and a bank account, and the payment
 * with that code and the trade password books the amount: the record then shows among the
 * member's investments and in the trade history's fixed-income records.
 *
 * Seed: F001 to F004 in pre-sale (state 2), F005 selling (state 3). F001 has 5,000 left of
 * a 100,000 issue (95,000 booked), F002 15,000 left; F003 (minimum 15,000) has 1 of 3 parts
 * booked, F004 (minimum 12,000, increment 500) 2 of 3. 13800000001 has twelve paid records,
 * so the investments run over two pages. Codes are six digits, readable at
 * `GET /__sandbox/fixed-code?recordId=`.
 *
 * What a member holds in fixed income, as the asset overview counts it: every paid record not
 * yet due, at its amount, and the income it has earned at the product's expected yield from
 * its value date (none before it), day by day up to today or the maturity.
 */

interface ProductSeed {
  id: string
  name: string
  /**
   * Serves the list's state filter only; `productAnswer` does not send it.
   */
  state: 2 | 3
  productCode: string
  minAmount: number
  addAmount: number
  totalAmount: number
  bookedAmount: number
  /**
   * Per cent as a bare number text. `productAnswer` sends it as it is, while `ajaxMyProduct`
   * appends the "%".
   */
  expectIncome: string
  timeLimit: string
  startSaleDate: string
  endSaleDate: string
  accrualDate: string
  dueDate: string
  incomeDistribution: number
  organization: string
  extend: [string, string][]
}

const SEED_PRODUCTS: readonly ProductSeed[] = [
  {
    id: 'F001',
    name: '稳盈宝1号',
    state: 2,
    productCode: 'WYB001',
    minAmount: 10000,
    addAmount: 1000,
    totalAmount: 100000,
    bookedAmount: 95000,
    expectIncome: '5.20',
    timeLimit: '6个月',
    startSaleDate: '2026-12-01',
    endSaleDate: '2027-01-15',
    accrualDate: '2027-01-16',
    dueDate: '2027-07-16',
    incomeDistribution: 0,
    organization: '华东城建投资有限公司',
    extend: [['担保方', '华东融资担保有限公司']],
  },
  {
    id: 'F002',
    name: '稳盈宝2号',
    state: 2,
    productCode: 'WYB002',
    minAmount: 10000,
    addAmount: 1000,
    totalAmount: 300000,
    bookedAmount: 285000,
    expectIncome: '5.50',
    timeLimit: '9个月',
    startSaleDate: '2026-12-10',
    endSaleDate: '2027-01-31',
    accrualDate: '2027-02-01',
    dueDate: '2027-11-01',
    incomeDistribution: 1,
    organization: '西南交通发展集团',
    extend: [],
  },
  {
    id: 'F003',
    name: '季季享3号',
    state: 2,
    productCode: 'JJX003',
    minAmount: 15000,
    addAmount: 1000,
    totalAmount: 3000000,
    bookedAmount: 1000000,
    expectIncome: '6.00',
    timeLimit: '12个月',
    startSaleDate: '2027-02-01',
    endSaleDate: '2027-03-01',
    accrualDate: '2027-03-02',
    dueDate: '2028-03-02',
    incomeDistribution: 0,
    organization: '滨海港务集团',
    extend: [
      ['资金用途', '港口扩建'],
      ['还款来源', '港务经营收入'],
    ],
  },
  {
    id: 'F004',
    name: '月月盈4号',
    state: 2,
    productCode: 'YYY004',
    minAmount: 12000,
    addAmount: 500,
    totalAmount: 3000000,
    bookedAmount: 2000000,
    expectIncome: '5.80',
    timeLimit: '3个月',
    startSaleDate: '2027-01-05',
    endSaleDate: '2027-02-05',
    accrualDate: '2027-02-06',
    dueDate: '2027-05-06',
    incomeDistribution: 1,
    organization: '中原产业投资基金',
    extend: [],
  },
  {
    id: 'F005',
    name: '安心盈5号',
    state: 3,
    productCode: 'AXY005',
    minAmount: 10000,
    addAmount: 1000,
    totalAmount: 500000,
    bookedAmount: 120000,
    expectIncome: '4.90',
    timeLimit: '6个月',
    startSaleDate: '2026-11-01',
    endSaleDate: '2026-12-31',
    accrualDate: '2027-01-01',
    dueDate: '2027-07-01',
    incomeDistribution: 0,
    organization: '江南水务集团',
    extend: [],
  },
]

const FEATURE = '1. 起投金额低，期限灵活\n2. 专业机构   全程风控\n3. 到期自动兑付'
/**
 * Spread whole into every product answer, so a key added here shows up in both the list and the
 * detail.
 */
const RICH_TEXTS = {
  projectInfo: `<p>本项目募集资金用于<b>基础设施建设</b>。</p>${HOSTILE_MARKUP}`,
  riskAnnouncement: `<p>投资有风险，<a href="javascript:window.__productMarkupRan=1">请仔细阅读</a>风险揭示书。</p>${HOSTILE_MARKUP}`,
  advantage: '<ul><li>严选优质项目</li><li>资金银行存管</li></ul>',
  contract: '<p>产品合同全文以签署版本为准。</p>',
}

interface Product extends ProductSeed {
  /** booked by the sandbox's own payments on top of the seed */
  paid: number
}

interface FixedRecord {
  id: string
  mobile: string
  productId: string
  amount: number
  /** yyyy-MM-dd HH:mm:ss */
  applicationTime: string
  /**
   * Turns true once, in `ajaxTrade`, and is not turned back; a paid record is refused both a new
   * code and a second payment.
   */
  paid: boolean
  /** the code sent for it, and the bank account it was sent for */
  code?: { value: string; bankacco: string }
  /**
   * The first bank account's `tradeacco` at the time of the order. Paying from another account
   * later does not change it.
   */
  tradeAccount: string
}

const PAGE_SIZE_DEFAULT = 10
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const fixedIncomeAction = (module: string, action: string) => `/mobile-api/fixedIncome/${module}!${action}.action`

const DAY_MS = 24 * 60 * 60 * 1000
const timeText = (time: number) => new Date(time + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
/** midnight China time of a yyyy-MM-dd day */
const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - CHINA_OFFSET_MS
const booked = (product: Product) => product.bookedAmount + product.paid
const left = (product: Product) => product.totalAmount - booked(product)

/** The product as the partner answers it; the list uses the same fields. */
function productAnswer(product: Product) {
  const {
    id,
    name,
    productCode,
    minAmount,
    addAmount,
    totalAmount,
    expectIncome,
    timeLimit,
    startSaleDate,
    endSaleDate,
    accrualDate,
    dueDate,
    incomeDistribution,
    organization,
  } = product
  const extras = Object.fromEntries(
    product.extend.flatMap(([key, value], index) => [
      [`extendKey${index + 1}`, key],
      [`extendValue${index + 1}`, value],
    ]),
  )
  return {
    id,
    name,
    productCode,
    minAmount,
    addAmount,
    totalAmount,
    totalAmountUnit: '',
    bookedAmount: booked(product),
    leftAmount: left(product),
    expectIncome,
    timeLimit,
    startSaleDate,
    endSaleDate,
    accrualDate,
    dueDate,
    incomeDistribution,
    organization,
    ...extras,
    productFeature: FEATURE,
    ...RICH_TEXTS,
  }
}

/** The order's checks, as the partner makes them again. */
function orderRefusal(product: Product, amount: number): TradingAnswer | undefined {
  // The finite test is needed because NaN, which the caller passes for unreadable text, is not
  // less than the minimum and would slip past the comparison.
  if (!Number.isFinite(amount) || amount < product.minAmount) return tradingRefuse('FI-0101', '输入值小于起投金额')
  if (amount > left(product)) return tradingRefuse('FI-0102', '输入值大于可购金额')
  const remainder = left(product) - amount
  // What stays unsold must be nothing or enough for another order. F002 has 15000 left with a
  // minimum of 10000: 12000 would leave 3000 and is refused, 15000 leaves 0 and passes.
  if (remainder !== 0 && remainder < product.minAmount) return tradingRefuse('FI-0103', '购买后剩余值不足起购价')
  // Steps count from the minimum, not from zero. For F004, 13000 is (13000 - 12000) / 500 = 2
  // steps and passes; 12700 gives 1.4 and is refused.
  if (!Number.isInteger((amount - product.minAmount) / product.addAmount)) return tradingRefuse('FI-0104', '请按递增金额购买')
  return undefined
}

export function fixedIncomeArea(store: SandboxStore) {
  const products = new Map<string, Product>()
  const records: FixedRecord[] = []
  let nextRecord = 1
  let nextCode = 0

  store.onReset(() => {
    products.clear()
    for (const seed of SEED_PRODUCTS) products.set(seed.id, { ...seed, paid: 0 })
    records.length = 0
    nextRecord = 1
    nextCode = 0
    // twelve earlier investments of 13800000001, oldest first
    for (let n = 0; n < 12; n++) {
      const product = SEED_PRODUCTS[n % 4]!
      records.push({
        id: `R${String(nextRecord++).padStart(6, '0')}`,
        mobile: '13800000001',
        productId: product.id,
        amount: product.minAmount + product.addAmount * n,
        applicationTime: `2026-${String(1 + n).padStart(2, '0')}-08 10:${String(10 + n)}:00`,
        paid: true,
        tradeAccount: 'TA000001',
      })
    }
  })

  const recordOf = (member: Member, id: string | undefined) => records.find((record) => record.id === id && record.mobile === member.mobile)
  const page = (params: Record<string, string>) => {
    const pageNum = Math.max(1, Number.parseInt(params.pageNum ?? '1', 10) || 1)
    const size = Math.max(1, Number.parseInt(params.pageSize ?? '', 10) || PAGE_SIZE_DEFAULT)
    return { from: (pageNum - 1) * size, size }
  }
  /** a member's paid records, newest first */
  const paidOf = (member: Member) => records.filter((record) => record.mobile === member.mobile && record.paid).reverse()

  const actions: TradingAction[] = [
    {
      path: fixedIncomeAction('product', 'ajaxPageProduct'),
      ticket: 'partner',
      handle({ params }) {
        const { from, size } = page(params)
        const state = Number(params.state)
        return tradingOk(
          [...products.values()]
            .filter((product) => !params.state || product.state === state)
            .slice(from, from + size)
            .map(productAnswer),
        )
      },
    },
    {
      path: fixedIncomeAction('product', 'ajaxProductDetail'),
      ticket: 'partner',
      handle({ params }) {
        const product = products.get(params.productId ?? '')
        return product ? tradingOk(productAnswer(product)) : tradingRefuse('FI-0001', '该产品不存在')
      },
    },
    {
      path: fixedIncomeAction('trade', 'ajaxConfirmOrder'),
      ticket: 'partner',
      handle({ params, member, account }) {
        const product = products.get(params.productId ?? '')
        if (!product) return tradingRefuse('FI-0001', '该产品不存在')
        const text = params.amount ?? ''
        const amount = PLAIN_AMOUNT.test(text) ? Number(text) : NaN
        const refusal = orderRefusal(product, amount)
        if (refusal) return refusal
        const id = `R${String(nextRecord++).padStart(6, '0')}`
        records.push({
          id,
          mobile: member.mobile,
          productId: product.id,
          amount,
          applicationTime: timeText(store.now()),
          paid: false,
          tradeAccount: account.bankAccounts[0]?.tradeacco ?? '',
        })
        return tradingOk(id)
      },
    },
    {
      path: fixedIncomeAction('trade', 'ajaxBankInfo'),
      ticket: 'partner',
      handle: ({ account }) => tradingOk(account.bankAccounts.map((bank) => ({ bankname: bank.abbrBankInfo, bankacco: bank.bankacco }))),
    },
    {
      // refusals carry their text in `message`, which is what the client shows for this action
      path: fixedIncomeAction('trade', 'ajaxGetDynNum'),
      ticket: 'partner',
      handle({ params: { recordId, bankAccount }, member, account }) {
        const record = recordOf(member, recordId)
        if (!record) return { state: 'error', code: 'FI-0201', message: '订单不存在或已失效' }
        if (record.paid) return { state: 'error', code: 'FI-0202', message: '该订单已支付' }
        if (!account.bankAccounts.some((bank) => bank.bankacco === bankAccount))
          return { state: 'error', code: 'FI-0203', message: '银行卡不可用' }
        record.code = { value: String(318206 + 7351 * nextCode++).slice(-6), bankacco: bankAccount! }
        return tradingOk(null, '验证码已发送')
      },
    },
    {
      path: fixedIncomeAction('trade', 'ajaxTrade'),
      ticket: 'partner',
      handle({ params: { recordId, bankAccount, accountSign, dynNum }, member, account }) {
        const record = recordOf(member, recordId)
        if (!record) return tradingRefuse('FI-0201', '订单不存在或已失效')
        if (record.paid) return tradingRefuse('FI-0202', '该订单已支付')
        if (!tradePasswordAccepted(account, accountSign)) return WRONG_TRADE_PASSWORD
        if (!record.code || record.code.bankacco !== bankAccount || record.code.value !== dynNum)
          return tradingRefuse('FI-0301', '验证码错误')
        const product = products.get(record.productId)!
        if (record.amount > left(product)) return tradingRefuse('FI-0102', '输入值大于可购金额')
        product.paid += record.amount
        record.paid = true
        record.code = undefined
        return tradingOk(null, '支付成功')
      },
    },
    {
      path: fixedIncomeAction('product', 'ajaxMyProduct'),
      ticket: 'partner',
      handle({ params, member }) {
        const { from, size } = page(params)
        return tradingOk(
          paidOf(member)
            .slice(from, from + size)
            .map((record) => {
              const product = products.get(record.productId)!
              return {
                id: record.id,
                productName: product.name,
                applicationTime: record.applicationTime,
                userTotalAmount: record.amount.toFixed(2),
                expectIncome: `${product.expectIncome}%`,
                timeLimit: product.timeLimit,
                startSaleDate: product.startSaleDate,
                endSaleDate: product.endSaleDate,
                currentTime: store.now(),
              }
            }),
        )
      },
    },
    {
      path: fixedIncomeAction('record', 'ajaxRecordDetail'),
      ticket: 'partner',
      handle({ params, member }) {
        const record = recordOf(member, params.recordId)
        if (!record) return tradingOk(null)
        return tradingOk({
          productName: products.get(record.productId)?.name ?? '',
          applicationTime: record.applicationTime,
          tradeAccount: record.tradeAccount,
          currentState: record.paid ? '已支付' : '待支付',
          deductionsState: record.paid ? '扣款成功' : '未扣款',
          productId: record.productId,
        })
      },
    },
    {
      // the trade history's fixed-income kind: every record of the member, newest first
      path: fixedIncomeAction('record', 'ajaxPageRecord'),
      ticket: 'partner',
      handle({ params, member }) {
        const { from, size } = page(params)
        return tradingOk(
          records
            .filter((record) => record.mobile === member.mobile)
            .reverse()
            .slice(from, from + size)
            .map((record) => ({
              id: record.id,
              productName: products.get(record.productId)?.name ?? '',
              currentState: record.paid ? '已支付' : '待支付',
              applicationTime: record.applicationTime,
              amount: record.amount.toFixed(2),
            })),
        )
      },
    },
  ]

  /** What the member holds in fixed income: the amounts not yet due, the income earned so far and the income of the last day. */
  function holdingsOf(member: Member): { property: number; profit: number; yesterday: number } {
    const now = store.now()
    let property = 0
    let profit = 0
    let yesterday = 0
    for (const record of paidOf(member)) {
      const product = products.get(record.productId)!
      const due = dayStart(product.dueDate)
      if (now >= due) continue
      property += record.amount
      const daily = (record.amount * Number(product.expectIncome)) / 100 / 365
      const days = Math.floor((now - dayStart(product.accrualDate)) / DAY_MS)
      if (days <= 0) continue
      profit += daily * days
      yesterday += daily
    }
    return { property, profit, yesterday }
  }

  const control = new Hono<SandboxEnv>()
  control.get('/fixed-code', (c) => {
    const record = records.find((item) => item.id === c.req.query('recordId'))
    return record?.code ? c.json({ recordId: record.id, code: record.code.value }) : c.json({ error: 'no code sent for that record' }, 404)
  })
  control.get('/fixed-records', (c) =>
    c.json(records.filter((record) => record.mobile === c.req.query('mobile')).map(({ code: _code, ...record }) => record)),
  )

  return { actions, controls: control, holdingsOf }
}
