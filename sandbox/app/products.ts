/*
 * Answers the partner's product actions from constant seed tables and keeps what clients send in
 * memory. `productsArea` closes over the store, the order book and the fund catalogue, and returns
 * the actions, the picture routes and the control routes built on them. A purchase goes from
 * `readFundOrders` through the checks to the order book, then into the list the control routes
 * show. Telephones, reservations and purchases go back to their seed through the store's reset
 * hook, while the net value histories are worked out once and kept.
 */
import { Hono } from 'hono'
import { mulberry32, type Member, type SandboxStore } from './sandbox-store'
import { mainAction, tradingOk, tradingRefuse, ticketHolder, type TradingAction } from './trading'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import { FundCatalogue, LAST_NAV_DAY, rangeStart } from './fund-catalogue'
import { posterSvg, tileSvg, type Motif } from './home-pictures'
import type { SandboxEnv } from './http'
import type { SandboxArea } from './area'

/**
 * The partner's product catalogues besides the public funds: the portfolios ("Brisal优选")
 * with their funds, net values, accounts, pictures and purchase; the private wealth products
 * with their pictures and reservations; the hot funds for automatic investment.
 *
 * Seed: three portfolios (YX001 of three funds, YX002 of four, YX003 of the one fund 880101);
 * four private products (id 1 to 4; id 9 no longer exists: its answer's `data` is null);
 * 13800000001 has the telephone 13800000001 on record at the partner, every other member none.
 * Rich texts carry markup the client must sanitize: a script and an event handler.
 */

/** Markup a client must not run: the page records that it ran in `window.__productMarkupRan`. */
export const HOSTILE_MARKUP = '<img src="x" alt="" onerror="window.__productMarkupRan=1"><script>window.__productMarkupRan=1</script>'

interface PortfolioSeed {
  id: number
  packageId: string
  packageName: string
  shortViewpoint: string
  label: string
  targetUser: string
  created: number
  perfBenchMark: string
  packageDesc: string
  /**
   * The order matters: a purchase is matched to its portfolio by comparing codes position by
   * position. The percentages of each portfolio add up to 100, as in 35 + 25 + 20 + 20.
   */
  funds: readonly [fundcode: string, fundType: string, percent: number][]
  art: { from: string; to: string; motif: Motif }
}

const PORTFOLIOS: readonly PortfolioSeed[] = [
  {
    id: 1,
    packageId: 'YX001',
    packageName: '稳健增值组合',
    shortViewpoint: '股债均衡，追求稳健回报',
    label: `<b>稳健</b>${HOSTILE_MARKUP}`,
    targetUser: '风险承受能力中等、希望稳健增值的投资者',
    created: Date.UTC(2019, 2, 1),
    perfBenchMark: '沪深300指数收益率×40%+中债总指数收益率×60%',
    packageDesc: '以混合型基金为核心，辅以股票型与货币型基金，兼顾收益与流动性。',
    funds: [
      ['880101', '混合型', 40],
      ['880201', '股票型', 30],
      ['880301', '货币型', 30],
    ],
    art: { from: '#c8a063', to: '#e6c48c', motif: 'chart' },
  },
  {
    id: 2,
    packageId: 'YX002',
    packageName: '积极进取组合',
    shortViewpoint: '布局成长行业，分享经济增长',
    label: '进取',
    targetUser: '风险承受能力较高、追求长期增值的投资者',
    created: Date.UTC(2020, 6, 15),
    perfBenchMark: '中证800指数收益率×80%+中债总指数收益率×20%',
    packageDesc: '精选成长风格的股票型与混合型基金，长期持有。',
    funds: [
      ['880201', '股票型', 35],
      ['880101', '混合型', 25],
      ['880301', '货币型', 20],
      ['880001', '货币型', 20],
    ],
    art: { from: '#d9534f', to: '#f08a6c', motif: 'spark' },
  },
  {
    id: 3,
    packageId: 'YX003',
    packageName: '定投优选组合',
    shortViewpoint: '一只基金，坚持定投',
    label: '',
    targetUser: '希望每月定额投资的投资者',
    created: Date.UTC(2021, 0, 4),
    perfBenchMark: '沪深300指数收益率',
    packageDesc: '全部配置于一只稳健增长的混合型基金，适合定投。',
    funds: [['880101', '混合型', 100]],
    art: { from: '#3a78c8', to: '#6aa6e8', motif: 'calendar' },
  },
]

interface PrivateSeed {
  id: number
  title: string
  subTitle: string
  lable: string
  incomeDescribe: string
  yield: string
  openDateDescribe: string
  art: { from: string; to: string; motif: Motif }
}

const PRIVATE_PRODUCTS: readonly PrivateSeed[] = [
  {
    id: 1,
    title: 'Brisal尊享1号',
    subTitle: `<span>稳健收益，<b>专户管理</b></span>${HOSTILE_MARKUP}`,
    lable: '<i>限量</i>',
    incomeDescribe: '业绩比较基准',
    yield: '6.80%',
    openDateDescribe: '12个月',
    art: { from: '#8a5cc8', to: '#c08ae6', motif: 'shield' },
  },
  {
    id: 2,
    title: 'Brisal臻选股权2期',
    subTitle: '优质股权项目',
    lable: '热销',
    incomeDescribe: '预期年化',
    yield: '8.20%',
    openDateDescribe: '24个月',
    art: { from: '#c8a063', to: '#e6c48c', motif: 'house' },
  },
  {
    id: 3,
    title: 'Brisal量化对冲3号',
    subTitle: '市场中性策略',
    lable: '新品',
    incomeDescribe: '历史年化',
    yield: '9.15%',
    openDateDescribe: '6个月',
    art: { from: '#3a78c8', to: '#6aa6e8', motif: 'chart' },
  },
  {
    id: 4,
    title: 'Brisal海外配置4号',
    subTitle: '全球资产配置',
    lable: '',
    incomeDescribe: '业绩比较基准',
    yield: '5.60%',
    openDateDescribe: '36个月',
    art: { from: '#49a86b', to: '#8fc0a4', motif: 'plane' },
  },
]

const HOT_FUNDS = [
  { fundcode: '880101', fundTypeStr: '混合型', tradeFareView: '1.5', tradeFare: '0.15' },
  { fundcode: '880201', fundTypeStr: '股票型', tradeFareView: '1.5', tradeFare: '0.6' },
  { fundcode: '880301', fundTypeStr: '货币型', tradeFareView: '0', tradeFare: '0' },
] as const

/** Telephones the partner holds, by member mobile, after a reset. */
const SEED_TELEPHONES: readonly [string, string][] = [['13800000001', '13800000001']]

const DAY_MS = 24 * 60 * 60 * 1000
const SVG_TYPE = 'image/svg+xml'

/** A portfolio's daily net values and benchmark from its creation to the catalogue's last day, the same on every run. */
function netHistory(seed: PortfolioSeed): { day: number; net: number; bench: number }[] {
  // A generator per portfolio, seeded from its id, keeps one portfolio's values from shifting when
  // another is added or its dates change.
  const random = mulberry32(seed.id * 7919)
  const points: { day: number; net: number; bench: number }[] = []
  let net = 1
  let bench = 1
  for (let day = seed.created; day <= LAST_NAV_DAY; day += DAY_MS) {
    const weekday = new Date(day).getUTCDay()
    // Weekends are left out before a random number is drawn, so weekdays alone advance the
    // sequence.
    if (weekday === 0 || weekday === 6) continue
    // Each weekday multiplies the value by 1.0003 plus a random part between -0.006 and 0.006, so
    // by about 0.9943 to 1.0063. The net value draws first and the benchmark second; swapping the
    // two lines would change the histories.
    net *= 1 + 0.0003 + (random() - 0.5) * 0.012
    bench *= 1 + 0.0002 + (random() - 0.5) * 0.01
    // Rounding to four decimals touches the stored point alone: the running values keep their
    // precision, so rounding errors do not build up. 1.00234 is stored as 1.0023.
    points.push({ day, net: Math.round(net * 10000) / 10000, bench: Math.round(bench * 10000) / 10000 })
  }
  return points
}

/** What a portfolio purchase hands the order book: one purchase per fund with money in it. */
export interface PortfolioOrders {
  purchase(member: Member, order: { fundcode: string; amount: number; tradeacco: string }): void
}

interface FundOrder {
  fundcode: string
  applysum: string
  businflag: string
  cycleunit: string
  jyrqWeek: string
  jyrq: string
}

/** The `funds` of a purchase: a JSON list of fund orders with every member a text; anything else is undefined. */
export function readFundOrders(text: string | undefined): FundOrder[] | undefined {
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined
  const names = ['fundcode', 'applysum', 'businflag', 'cycleunit', 'jyrqWeek', 'jyrq'] as const
  const orders: FundOrder[] = []
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined
    const record = item as Record<string, unknown>
    // One bad entry rejects the whole list, so a purchase is never cut down to its readable part.
    // The number 2000 fails where the text '2000' passes.
    if (!names.every((name) => typeof record[name] === 'string')) return undefined
    // Copies the six names and drops whatever else the client sent. The cast goes through
    // `unknown` because `Object.fromEntries` does not keep the key names in its type.
    orders.push(Object.fromEntries(names.map((name) => [name, record[name]])) as unknown as FundOrder)
  }
  return orders
}

/**
 * The book receives the orders of a portfolio purchase; the catalogue supplies the hot funds' net
 * values, and a caller may pass its own.
 */
export function productsArea(store: SandboxStore, book: PortfolioOrders, catalogue = new FundCatalogue()) {
  const telephones = new Map<string, string>()
  /** every reservation and portfolio purchase, for the control endpoint */
  const reservations: { mobile: string; telephone: string; activityName: string }[] = []
  const purchases: { mobile: string; packageId: string; funds: FundOrder[]; tradeacco: string; bankacco: string }[] = []
  // The store runs the hook at once as well as on every reset, so the telephones are there before
  // the first request; the map and the lists therefore have to be declared above. The lists are
  // emptied in place because the handlers and control routes below hold these same arrays.
  store.onReset(() => {
    telephones.clear()
    for (const [mobile, telephone] of SEED_TELEPHONES) telephones.set(mobile, telephone)
    reservations.length = 0
    purchases.length = 0
  })
  // Worked out once, outside the reset hook: nothing in a history depends on the store.
  const histories = new Map(PORTFOLIOS.map((seed) => [seed.packageId, netHistory(seed)]))
  const portfolioOf = (id: string | undefined) => PORTFOLIOS.find((seed) => seed.packageId === id)
  const fundName = (code: string) => store.funds.get(code)?.fundname ?? code
  const youxuan = (action: string) => mainAction('youxuan', action)
  const unknownPortfolio = tradingRefuse('YX-0001', '该组合不存在')

  const actions: TradingAction[] = [
    {
      path: youxuan('ajaxYouXuanList'),
      ticket: 'partner',
      // Picks the members by hand so that funds and art stay out of the list; an empty label, as
      // YX003 has, leaves the key out altogether.
      handle: () =>
        tradingOk(
          PORTFOLIOS.map(({ id, packageId, packageName, shortViewpoint, label }) => ({
            id,
            packageId,
            packageName,
            shortViewpoint,
            ...(label ? { label } : {}),
          })),
        ),
    },
    {
      path: youxuan('ajaxYouXuan'),
      ticket: 'partner',
      handle({ params }) {
        const seed = portfolioOf(params.youXuanId)
        if (!seed) return unknownPortfolio
        const { packageId, packageName, targetUser, perfBenchMark, packageDesc } = seed
        return tradingOk({ packageId, packageName, targetUser, createDate: { time: seed.created }, perfBenchMark, packageDesc })
      },
    },
    {
      path: youxuan('ajaxYouXuanItemList'),
      ticket: 'partner',
      handle({ params }) {
        const seed = portfolioOf(params.youXuanId)
        if (!seed) return unknownPortfolio
        // Ids are made from portfolio and position: the third fund of YX002 gets 2 * 100 + 2 + 1 =
        // 203. They stay distinct across portfolios while each holds at most 100 funds.
        return tradingOk(
          seed.funds.map(([fundcode, fundType, packagePercent], index) => ({
            id: seed.id * 100 + index + 1,
            fundName: fundName(fundcode),
            fundcode,
            fundType,
            packagePercent,
          })),
        )
      },
    },
    {
      path: youxuan('ajaxYouXuanNet'),
      ticket: 'partner',
      handle({ params }) {
        const seed = portfolioOf(params.youXuanId)
        if (!seed) return unknownPortfolio
        // Clamps the range to 0 to 3: '7' becomes 3, '-1' becomes 0, and an unreadable value is 0,
        // since the NaN from `parseInt` falls through `||`.
        const range = Math.min(3, Math.max(0, Number.parseInt(params.range ?? '0', 10) || 0))
        const from = rangeStart(range, seed.created)
        return tradingOk(
          histories
            .get(seed.packageId)!
            .filter((point) => point.day >= from)
            .map((point) => ({ netTime: { time: point.day }, youxuanNet: point.net, perfBenchMark: point.bench })),
        )
      },
    },
    {
      path: youxuan('ajaxTradeAccoBean'),
      ticket: 'partner',
      handle: ({ params, account }) =>
        portfolioOf(params.youXuanId)
          ? tradingOk(
              account.bankAccounts.map((bank) => ({ bankname: bank.abbrBankInfo, tradeacco: bank.tradeacco, bankacco: bank.bankacco })),
            )
          : unknownPortfolio,
    },
    {
      // the purchase names no portfolio: the partner knows it by its funds
      path: youxuan('ajaxBuyYouXuan'),
      ticket: 'partner',
      // The checks run from password to amounts, and nothing is written until all have passed, so
      // a refusal leaves neither an order in the book nor a recorded purchase.
      handle({ params: { funds, tradeacco, bankacco, tradepassword }, member, account }) {
        if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
        const orders = readFundOrders(funds)
        if (!orders) return tradingRefuse('YX-0101', '组合订单格式有误')
        // Both numbers have to belong to the same bank account; the `tradeacco` of one with the
        // `bankacco` of another is refused.
        const bank = account.bankAccounts.find((item) => item.tradeacco === tradeacco && item.bankacco === bankacco)
        if (!bank) return tradingRefuse('TRADE-0103', '支付方式不可用')
        // Matches when count, codes and order all agree. YX001's three codes in another order fit
        // no portfolio.
        const seed = PORTFOLIOS.find(
          (item) => item.funds.length === orders.length && item.funds.every(([code], index) => orders[index]!.fundcode === code),
        )
        if (!seed) return tradingRefuse('YX-0102', '组合基金不符')
        const amounts = orders.map((order) => Number(order.applysum))
        // Text that is no number gives NaN and is refused, as are infinities and negatives. Zero
        // passes: such a fund is skipped when the orders are booked.
        if (amounts.some((amount) => !Number.isFinite(amount) || amount < 0)) return tradingRefuse('YX-0103', '买入金额有误')
        // The limit applies to the sum, not to each fund: 2000 + 1500 + 1500 = 5000 passes,
        // 4999.99 does not.
        if (amounts.reduce((sum, amount) => sum + amount, 0) < 5000) return tradingRefuse('YX-0104', '买入金额必须大于5000')
        // Amounts are rounded to two decimals on their way into the book: 1500.456 goes in as
        // 1500.46. The indexes line up because `amounts` was mapped from `orders`.
        orders.forEach((order, index) => {
          if (amounts[index]! > 0)
            book.purchase(member, { fundcode: order.fundcode, amount: Math.round(amounts[index]! * 100) / 100, tradeacco: bank.tradeacco })
        })
        purchases.push({
          mobile: member.mobile,
          packageId: seed.packageId,
          funds: orders,
          tradeacco: bank.tradeacco,
          bankacco: bank.bankacco,
        })
        return tradingOk(null, '买入成功')
      },
    },
    {
      path: mainAction('manageFinances', 'ajaxGetAllManageFinances'),
      ticket: 'partner',
      // Removes `art` and passes on the rest, so a member added to PrivateSeed reaches the client
      // unless it is taken out here.
      handle: () => tradingOk(PRIVATE_PRODUCTS.map(({ art: _art, ...product }) => product)),
    },
    {
      path: mainAction('manageFinances', 'ajaxGetManageFinances'),
      ticket: 'partner',
      handle({ params }) {
        const product = PRIVATE_PRODUCTS.find((item) => String(item.id) === params.id)
        return tradingOk(product ? { id: product.id, title: product.title } : null)
      },
    },
    {
      path: mainAction('reservation', 'ajaxGetCurrentUserTelephone'),
      ticket: 'partner',
      handle: ({ member }) => {
        const phone = telephones.get(member.mobile)
        return tradingOk(phone ? { phone } : null)
      },
    },
    {
      path: mainAction('reservation', 'ajaxLaunchReservation'),
      ticket: 'partner',
      // A missing activity name becomes an empty text, which equals no title and is refused; the
      // telephone is stored as given, even when empty.
      handle({ params: { telephone = '', activityName = '' }, member }) {
        if (!PRIVATE_PRODUCTS.some((product) => product.title === activityName)) return tradingRefuse('RES-0001', '预约的产品不存在')
        reservations.push({ mobile: member.mobile, telephone, activityName })
        return tradingOk(null, '预约成功')
      },
    },
    {
      path: mainAction('hotFund', 'ajaxGetHotfundInfo'),
      ticket: 'partner',
      handle: ({ store: { funds } }) =>
        tradingOk(
          HOT_FUNDS.map((fund) => {
            // the same latest net value the fund list and the fund's own page show
            const listed = catalogue.fund(fund.fundcode)
            // A fund the store does not know shows its code as its name, and one the catalogue
            // does not list gets '1.0000'. Listed values are written with four decimals, 1.5 as
            // '1.5000'.
            return {
              ...fund,
              fundname: funds.get(fund.fundcode)?.fundname ?? fund.fundcode,
              pernetvalue: listed ? catalogue.latest(listed).net.toFixed(4) : '1.0000',
            }
          }),
        ),
    },
  ]

  /**
   * The pictures on the trading API's origin: a portfolio's (it carries the partner ticket)
   * and a private product's (no ticket). An unknown one is a 404.
   */
  function pictures(): Hono<SandboxEnv> {
    const app = new Hono<SandboxEnv>()
    const svg = (body: string) => new Response(body, { headers: { 'Content-Type': SVG_TYPE, 'Cache-Control': 'no-cache' } })
    app.get(youxuan('loadImage'), (c) => {
      // The ticket is checked before the id, so an unknown picture asked for without a valid
      // ticket is a 403, not a 404.
      if (!ticketHolder(store, c.req.query('mobile_api_ticket'))) return c.text('Forbidden', 403)
      const seed = PORTFOLIOS.find((item) => String(item.id) === c.req.query('id'))
      return seed ? svg(tileSvg(seed.art)) : c.text('Not Found', 404)
    })
    app.get(mainAction('manageFinances', 'loadImage'), (c) => {
      const product = PRIVATE_PRODUCTS.find((item) => String(item.id) === c.req.query('id'))
      // Title, figures and colours come from the seed, while the minimum amount is one fixed text
      // for all products. Product 2's subtitle reads '预期年化 8.20% · 24个月'.
      return product
        ? svg(
            posterSvg({
              title: product.title,
              subtitle: `${product.incomeDescribe} ${product.yield} · ${product.openDateDescribe}`,
              figures: [
                [product.incomeDescribe, product.yield],
                ['产品期限', product.openDateDescribe],
                ['起投金额', '101万元'],
              ],
              ...product.art,
            }),
          )
        : c.text('Not Found', 404)
    })
    return app
  }

  const control = new Hono<SandboxEnv>()
  // The array is read at request time, so the answer holds what was recorded since the last reset,
  // in order of arrival.
  control.get('/reservations', (c) => c.json(reservations))
  control.get('/portfolio-purchases', (c) => c.json(purchases))

  return { actions, routes: { trading: pictures() }, controls: control } satisfies SandboxArea
}
