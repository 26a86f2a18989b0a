import { mulberry32, type Fund, type SandboxStore } from './sandbox-store'
import { mainAction, tradingOk, tradingRefuse, type Params, type TradingAction } from './trading'
import { CASH_WALLET } from './cash-wallet'
import type { SandboxArea } from './area'

/**
 * The partner's public-fund catalogue: 70 funds across the fund types and companies of the
 * client's search dialog, each with a deterministic daily history from its founding date to
 * the catalogue's last trading day (unit net values; seven-day yields for money-market
 * funds). The fund list sorts, filters and pages over it; the detail and the two series
 * answer from the same history, so every figure agrees with the chart.
 *
 * List query: `sort` names the growth period (a FUND_*_RANGE field), `incomeOrder` orders by
 * it; a non-empty `perOrder` orders by the latest net value first, growth breaking ties.
 * `ignoreMonetaryFund` "true" leaves money-market funds out unless `fundType` asks for them;
 * `top` selects nothing here. `search` matches a part of the name or the code.
 */

export const FUND_TYPES = ['货币市场型基金', '股票型基金', '债券型基金', '国际(QDII)基金', '混合型基金', '指数型', '保本型'] as const
export const FUND_COMPANIES = [
  '广发',
  '华夏',
  '民生加银',
  '嘉实',
  '汇添富',
  '融通',
  '诺安',
  '银华',
  '天治',
  '华宝兴业',
  '景顺长城',
] as const
export type FundType = (typeof FUND_TYPES)[number]

/** The last trading day of every history, fixed so the catalogue is the same on every run. */
export const LAST_NAV_DAY = Date.UTC(2026, 11, 18)
const DAY_MS = 24 * 60 * 60 * 1000

export const GROWTH_FIELDS = [
  'FUND_WEEK_RANGE',
  'FUND_MONTH_RANGE',
  'FUND_THREE_MONTH_RANGE',
  'FUND_SIX_MONTH_RANGE',
  'FUND_THIS_YEAR_RANGE',
  'FUND_ONE_YEAR_RANGE',
  'FUND_TWO_YEAR_RANGE',
  'FUND_THREE_YEAR_RANGE',
] as const
type GrowthField = (typeof GROWTH_FIELDS)[number]

export interface CatalogueFund extends Fund {
  type: FundType
  company: string
  /** founding day, midnight UTC */
  founded: number
  isYouXuan: boolean
  /** purchase fee rate: 0 for a fee-free fund */
  tradeFare: number | string
  canSubscribe: boolean
  /** latest size in hundred millions of shares */
  scale: number
  manager: string
}

export interface HistoryPoint {
  day: number
  /** unit net value */
  net: number
  /** seven-day annualised yield in per cent (money-market funds) */
  yield: number
}

/** the same fund always gets the same history */
const seeded = mulberry32

const NAME_PARTS: Record<FundType, readonly string[]> = {
  货币市场型基金: ['货币A', '现金增利货币', '天天利货币B'],
  股票型基金: ['新兴产业股票', '消费升级股票', '医疗健康股票'],
  债券型基金: ['纯债债券A', '信用增强债券', '安心回报债券'],
  '国际(QDII)基金': ['全球精选(QDII)', '纳斯达克100(QDII)', '亚太优势(QDII)'],
  混合型基金: ['稳健配置混合', '成长先锋混合', '价值精选混合'],
  指数型: ['沪深300指数', '中证500指数', '创业板指数'],
  保本型: ['安心保本', '稳利保本', '避险增值保本'],
}

/** Daily drift and spread of each type's net value. */
const MOTION: Record<FundType, { drift: number; spread: number }> = {
  货币市场型基金: { drift: 0, spread: 0 },
  股票型基金: { drift: 0.00035, spread: 0.016 },
  债券型基金: { drift: 0.00018, spread: 0.002 },
  '国际(QDII)基金': { drift: 0.0003, spread: 0.012 },
  混合型基金: { drift: 0.0003, spread: 0.011 },
  指数型: { drift: 0.00025, spread: 0.014 },
  保本型: { drift: 0.00012, spread: 0.0015 },
}

const MANAGERS = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴琳', '孙浩']

/** The partner's own funds that other sandbox areas already name (the cash wallet among them). */
const OWN_FUNDS: readonly (Fund & { type: FundType; founded: number })[] = [
  {
    fundcode: CASH_WALLET.fundcode,
    fundname: CASH_WALLET.name,
    isBrisalBao: true,
    isMonetaryFund: true,
    sharetype: 'A',
    trade4AIMinValue: 100,
    trade4PEMinValue: 100,
    type: '货币市场型基金',
    founded: Date.UTC(2013, 5, 3),
  },
  {
    fundcode: '880101',
    fundname: 'Brisal稳健增长混合',
    isBrisalBao: false,
    isMonetaryFund: false,
    sharetype: 'A',
    trade4AIMinValue: 200,
    trade4PEMinValue: 1000,
    type: '混合型基金',
    founded: Date.UTC(2014, 2, 17),
  },
  {
    fundcode: '880201',
    fundname: 'Brisal均衡优选股票',
    isBrisalBao: false,
    isMonetaryFund: false,
    sharetype: 'A',
    trade4AIMinValue: 0,
    trade4PEMinValue: 500,
    type: '股票型基金',
    founded: Date.UTC(2016, 8, 9),
  },
  {
    fundcode: '880301',
    fundname: 'Brisal添利货币B',
    isBrisalBao: false,
    isMonetaryFund: true,
    sharetype: 'B',
    trade4AIMinValue: 0,
    trade4PEMinValue: 100,
    type: '货币市场型基金',
    founded: Date.UTC(2018, 0, 22),
  },
]

/**
 * A fund whose name holds "&", "=", "#", "+" and a blank: a search for it only finds it when
 * the text arrives unchanged.
 */
export const MARKED_FUND_NAME = '华宝兴业A+H 红利&成长#1=混合'

function buildCatalogue(): CatalogueFund[] {
  const random = seeded(880)
  const funds: CatalogueFund[] = []
  const extras = (type: FundType, index: number) => ({
    isYouXuan: index % 4 === 0,
    // every fifth fund is fee-free; one of them gives the rate as a text
    tradeFare: index % 5 === 0 ? (index % 10 === 0 ? '0' : 0) : ['0.15%', '0.12%', '0.60%', '1.20%'][index % 4]!,
    canSubscribe: index % 7 !== 3,
    scale: Math.round((2 + random() * 180) * 100) / 100,
    manager: MANAGERS[index % MANAGERS.length]!,
    type,
  })
  OWN_FUNDS.forEach((own, index) =>
    funds.push({ ...own, company: 'Brisal', ...extras(own.type, index + 1), type: own.type, isYouXuan: true }),
  )
  let index = 0
  for (const company of FUND_COMPANIES) {
    for (let n = 0; n < 6; n++) {
      const type = FUND_TYPES[(index + n) % FUND_TYPES.length]!
      const part = NAME_PARTS[type][n % 3]!
      const fundname = company === '华宝兴业' && type === '混合型基金' ? MARKED_FUND_NAME : `${company}${part}`
      const founded = Date.UTC(2010 + ((index * 3 + n) % 13), (index + n * 5) % 12, 1 + ((index * 7) % 27))
      funds.push({
        fundcode: String(100010 + index * 10 + n).padStart(6, '0'),
        fundname,
        isBrisalBao: false,
        isMonetaryFund: type === '货币市场型基金',
        sharetype: n % 2 === 0 ? 'A' : 'B',
        trade4AIMinValue: 100,
        trade4PEMinValue: type === '货币市场型基金' ? 100 : 1000,
        company,
        founded,
        ...extras(type, index * 6 + n),
      })
    }
    index++
  }
  return funds
}

/** Trading days (Monday to Friday) from `from` to the last trading day. */
function tradingDays(from: number): number[] {
  const days: number[] = []
  for (let day = from; day <= LAST_NAV_DAY; day += DAY_MS) {
    const weekday = new Date(day).getUTCDay()
    if (weekday !== 0 && weekday !== 6) days.push(day)
  }
  return days
}

function buildHistory(fund: CatalogueFund): HistoryPoint[] {
  const random = seeded(Number(fund.fundcode))
  const { drift, spread } = MOTION[fund.type]
  let net = 1
  let yieldNow = 2 + random() * 2
  return tradingDays(fund.founded).map((day) => {
    // a sum of three draws: near-normal steps without a library
    const step = (random() + random() + random() - 1.5) * 2 * spread
    net = Math.max(0.2, net * (1 + drift + step))
    yieldNow = Math.min(6, Math.max(0.8, yieldNow + (3 - yieldNow) * 0.01 + (random() - 0.5) * 0.08))
    return { day, net: fund.isMonetaryFund ? 1 : Math.round(net * 10000) / 10000, yield: Math.round(yieldNow * 10000) / 10000 }
  })
}

export const dayText = (day: number): string => new Date(day).toISOString().slice(0, 10)

const monthsBefore = (day: number, months: number): number => {
  const date = new Date(day)
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - months, date.getUTCDate())
}

/** The first day of each range: one month, three months, one year, since founding. */
export function rangeStart(range: number, founded: number): number {
  switch (range) {
    case 0:
      return monthsBefore(LAST_NAV_DAY, 1)
    case 1:
      return monthsBefore(LAST_NAV_DAY, 3)
    case 2:
      return monthsBefore(LAST_NAV_DAY, 12)
    default:
      return founded
  }
}

const GROWTH_START: Record<GrowthField, (founded: number) => number> = {
  FUND_WEEK_RANGE: () => LAST_NAV_DAY - 7 * DAY_MS,
  FUND_MONTH_RANGE: () => monthsBefore(LAST_NAV_DAY, 1),
  FUND_THREE_MONTH_RANGE: () => monthsBefore(LAST_NAV_DAY, 3),
  FUND_SIX_MONTH_RANGE: () => monthsBefore(LAST_NAV_DAY, 6),
  FUND_THIS_YEAR_RANGE: () => Date.UTC(new Date(LAST_NAV_DAY).getUTCFullYear(), 0, 1),
  FUND_ONE_YEAR_RANGE: () => monthsBefore(LAST_NAV_DAY, 12),
  FUND_TWO_YEAR_RANGE: () => monthsBefore(LAST_NAV_DAY, 24),
  FUND_THREE_YEAR_RANGE: () => monthsBefore(LAST_NAV_DAY, 36),
}

export const percent = (value: number): string => `${value.toFixed(2)}%`

/** The catalogue with its histories, built once per sandbox and read by its actions. */
export class FundCatalogue {
  readonly funds: readonly CatalogueFund[] = buildCatalogue()
  private readonly byCode = new Map(this.funds.map((fund) => [fund.fundcode, fund]))
  private readonly histories = new Map<string, HistoryPoint[]>()
  private growthCache = new Map<string, Record<GrowthField, number>>()

  fund(code: string | undefined): CatalogueFund | undefined {
    return code === undefined ? undefined : this.byCode.get(code)
  }

  history(fund: CatalogueFund): HistoryPoint[] {
    let points = this.histories.get(fund.fundcode)
    if (!points) this.histories.set(fund.fundcode, (points = buildHistory(fund)))
    return points
  }

  latest(fund: CatalogueFund): HistoryPoint {
    const points = this.history(fund)
    return points[points.length - 1]!
  }

  /** The trading day before the latest one (the latest again for a fund founded that day). */
  previous(fund: CatalogueFund): HistoryPoint {
    const points = this.history(fund)
    return points[Math.max(0, points.length - 2)]!
  }

  /** The latest seven-day annualised yield of a money-market fund, as every screen tells it. */
  sevenDayYield(fund: CatalogueFund): string {
    return `${this.latest(fund).yield.toFixed(3)}%`
  }

  /** Yesterday's income of 10,000 shares of a money-market fund at its latest seven-day yield, in yuan. */
  tenThousandIncome(fund: CatalogueFund): number {
    return (this.latest(fund).yield / 365) * 100
  }

  /** Growth in per cent over each period; money-market funds grow by their yield. */
  growth(fund: CatalogueFund): Record<GrowthField, number> {
    const known = this.growthCache.get(fund.fundcode)
    if (known) return known
    const points = this.history(fund)
    const last = points[points.length - 1]!
    const out = {} as Record<GrowthField, number>
    for (const field of GROWTH_FIELDS) {
      const start = Math.max(GROWTH_START[field](fund.founded), fund.founded)
      const first = points.find((point) => point.day >= start) ?? last
      out[field] = fund.isMonetaryFund ? (last.yield * (last.day - first.day)) / (365 * DAY_MS) : (last.net / first.net - 1) * 100
    }
    this.growthCache.set(fund.fundcode, out)
    return out
  }

  series(fund: CatalogueFund, range: number): HistoryPoint[] {
    const start = rangeStart(range, fund.founded)
    return this.history(fund).filter((point) => point.day >= start)
  }

  /** One page of the fund list for the query the client sends. */
  listPage(params: Params): CatalogueFund[] {
    const pageNum = Math.max(1, Number.parseInt(params.pageNum ?? '1', 10) || 1)
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(params.pageSize ?? '10', 10) || 10))
    const sort = (GROWTH_FIELDS as readonly string[]).includes(params.sort ?? '') ? (params.sort as GrowthField) : 'FUND_THIS_YEAR_RANGE'
    const search = (params.search ?? '').trim().toLowerCase()
    const matching = this.funds.filter((fund) => {
      if (params.fundType && fund.type !== params.fundType) return false
      if (!params.fundType && params.ignoreMonetaryFund === 'true' && fund.isMonetaryFund) return false
      if (params.fundCompany && fund.company !== params.fundCompany) return false
      if (search && !fund.fundname.toLowerCase().includes(search) && !fund.fundcode.includes(search)) return false
      return true
    })
    const income = params.incomeOrder === 'asc' ? 1 : -1
    const byNet = params.perOrder === 'asc' ? 1 : params.perOrder === 'desc' ? -1 : 0
    const sorted = [...matching].sort(
      (a, b) =>
        byNet * (this.latest(a).net - this.latest(b).net) ||
        income * (this.growth(a)[sort] - this.growth(b)[sort]) ||
        a.fundcode.localeCompare(b.fundcode),
    )
    return sorted.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  }

  listEntry(fund: CatalogueFund) {
    const latest = this.latest(fund)
    const growth = this.growth(fund)
    return {
      FUNDCODE: fund.fundcode,
      FUNDNAME: fund.fundname,
      PERNETVALUE: latest.net.toFixed(4),
      NAVDATE: dayText(latest.day),
      ...Object.fromEntries(GROWTH_FIELDS.map((field) => [field, percent(growth[field])])),
      FUND_TYPE: fund.type,
      isYouXuan: String(fund.isYouXuan),
      TRADE_FARE: fund.tradeFare,
      canSubscribe: fund.canSubscribe,
    }
  }

  detail(fund: CatalogueFund) {
    const latest = this.latest(fund)
    const growth = this.growth(fund)
    return {
      fund: {
        fundname: fund.fundname,
        fundcode: fund.fundcode,
        tradeFare: Number(fund.tradeFare) === 0 ? '0.00%' : String(fund.tradeFare),
        ...(fund.isMonetaryFund ? { hf_incomeratio: this.tenThousandIncome(fund).toFixed(4), incomeratio: this.sevenDayYield(fund) } : {}),
        pernetvalue: latest.net.toFixed(4),
        navdate: dayText(latest.day),
        fundScale: fund.scale.toFixed(2),
      },
      fundDetails: {
        FUND_TYPE: fund.type,
        // 08:00 China time: the same calendar day wherever the time value is read
        FUND_CREATE_DATE: { time: fund.founded },
        FUND_MANAGER_COMPANY: `${fund.company}基金管理有限公司`,
        FUND_DEPOSIT_COMPANY: ['中国工商银行股份有限公司', '招商银行股份有限公司', '中国建设银行股份有限公司'][Number(fund.fundcode) % 3],
        INVEST_TARGET: '在严格控制风险的前提下，追求基金资产的长期稳健增值。',
        INDUSTRY_BASE: fund.isMonetaryFund ? '同期七天通知存款利率(税后)' : '沪深300指数收益率×60%+中债综合指数收益率×40%',
        INVEST_RANGE: '具有良好流动性的金融工具，包括国内依法发行上市的股票、债券、货币市场工具及中国证监会允许基金投资的其他金融工具。',
      },
      fundIncome: {
        FUND_MONTH_RANGE: percent(growth.FUND_MONTH_RANGE),
        FUND_THREE_MONTH_RANGE: percent(growth.FUND_THREE_MONTH_RANGE),
        FUND_ONE_YEAR_RANGE: percent(growth.FUND_ONE_YEAR_RANGE),
        FUND_THREE_YEAR_RANGE: percent(growth.FUND_THREE_YEAR_RANGE),
      },
      fundManager: {
        FUND_MANAGER_PRESENT: fund.manager,
        FUND_MANAGER_RESUME: `${fund.manager}，经济学硕士，十年证券从业经历，历任研究员、基金经理助理，现任本基金基金经理。`,
      },
      isMoneyFund: fund.isMonetaryFund,
    }
  }
}

/**
 * The fund-catalogue actions; they also make every catalogue fund one the purchase form knows.
 * The holdings and the order book read the same catalogue, so every screen shows one figure.
 */
export function fundCatalogueArea(store: SandboxStore, catalogue = new FundCatalogue()): SandboxArea {
  store.onReset(() => {
    for (const fund of catalogue.funds) {
      const { fundcode, fundname, isBrisalBao, isMonetaryFund, sharetype, trade4AIMinValue, trade4PEMinValue } = fund
      if (!store.funds.has(fundcode))
        store.funds.set(fundcode, { fundcode, fundname, isBrisalBao, isMonetaryFund, sharetype, trade4AIMinValue, trade4PEMinValue })
    }
  })
  const withFund = (params: Params, answer: (fund: CatalogueFund) => unknown) => {
    if (!params.fundcode) return tradingRefuse('FUND-0001', '缺少基金代码')
    const fund = catalogue.fund(params.fundcode)
    return fund ? tradingOk(answer(fund)) : tradingRefuse('FUND-0002', '未找到该基金')
  }
  const range = (params: Params) => Math.min(3, Math.max(0, Number.parseInt(params.range ?? '0', 10) || 0))
  // the catalogue is public: it answers with or without a partner ticket
  const actions: TradingAction[] = [
    {
      path: '/mobile/fundProducts!AjaxloadFundList1.action',
      ticket: 'none',
      handle: ({ params }) => tradingOk(catalogue.listPage(params).map((fund) => catalogue.listEntry(fund))),
    },
    {
      path: mainAction('fundProducts', 'ajaxGetFundDetail'),
      ticket: 'none',
      handle: ({ params }) => withFund(params, (fund) => catalogue.detail(fund)),
    },
    {
      path: mainAction('fundProducts', 'ajaxFundNet'),
      ticket: 'none',
      handle: ({ params }) =>
        withFund(params, (fund) =>
          catalogue.series(fund, range(params)).map((point) => ({ FUND_CREATE_DATE: dayText(point.day), FUND_NET: point.net.toFixed(4) })),
        ),
    },
    {
      path: mainAction('fundProducts', 'ajaxFundYearIncome'),
      ticket: 'none',
      handle: ({ params }) =>
        withFund(params, (fund) =>
          catalogue
            .series(fund, range(params))
            .map((point) => ({ FUND_CREATE_DATE: dayText(point.day), FUND_YEAR_INCOME: point.yield.toFixed(4) })),
        ),
    },
  ]
  return { actions }
}
