/*
 * Loads one portfolio and shapes it for its tabs. Four separate loads each keep their own state,
 * and computed values derive the title, pie, net-value chart and profile from those states, so a
 * part fills in when its own answer comes. Building the controller starts all four loads, and a
 * retry repeats them; choosing a range repeats only the net-value series.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ChartSpec } from '@/components/chart/options'
import { DateService } from '@/services/format'
import type { NetPoint, Portfolio, PortfolioFund } from '@/services/trading/products'
import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import { useLoad } from '../load'
import { firstToEnd } from '../indicator'
import { RANGES, type Range } from './FundDetailCtrl'
import { tradingList } from '../wealthLists'

export const PORTFOLIO_TABS = [
  { key: 'pie', label: '组合配置' },
  { key: 'effect', label: '组合效果' },
  { key: 'profile', label: '组合概况' },
] as const
export type PortfolioTab = (typeof PORTFOLIO_TABS)[number]['key']

/**
 * Only an undefined time gives an empty text; a time of 0 is still formatted as a date.
 */
const day = (time: number | undefined): string => (time === undefined ? '' : DateService.formatDate(new Date(time), 'yyyy-MM-dd'))

/** The pie "基金组合": a slice per fund, sized by its preset percentage, in list order. */
export function portfolioPie(funds: readonly PortfolioFund[]): ChartSpec {
  // A percentage that is missing or not numeric counts as 0: "30" gives a slice of 30, "abc" one
  // of 0, and the fund stays in the list either way.
  return {
    kind: 'pie',
    title: '基金组合',
    seriesName: '基金组合',
    legend: true,
    pullOut: true,
    slices: funds.map((fund) => ({ name: fund.fundName ?? '', value: Number(fund.packagePercent) || 0 })),
  }
}

/** The net-value chart: "组合净值" and the benchmark (a series without a name) by local day. */
export function portfolioNetChart(points: readonly NetPoint[]): ChartSpec {
  // Labels, values and benchmark come from the same points in the same order, so one index means
  // one day in all three.
  return {
    kind: 'line',
    title: '',
    seriesName: '组合净值',
    legend: true,
    labels: points.map((point) => day(point.time)),
    values: points.map((point) => point.net),
    more: [{ name: '', values: points.map((point) => point.bench) }],
  }
}

/** The profile lines "组合概况". */
export const profileLines = (portfolio: Portfolio | undefined): [string, string][] => [
  ['组合名称', portfolio?.packageName ?? ''],
  ['适合人群', portfolio?.targetUser ?? ''],
  ['创建日期', !portfolio ? '' : portfolio.createDate === undefined ? '--' : day(portfolio.createDate)],
  ['业绩基准', portfolio?.perfBenchMark ?? ''],
  ['组合说明', portfolio?.packageDesc ?? ''],
]

/**
 * A portfolio: its funds, the pie of its split, its net value against its benchmark over four
 * ranges, and its profile. The four requests start together under one loading indicator,
 * which ends with the first of them to end; each binds its own part.
 */
export function FundCombinationDetailCtrl(ctx: ScreenContext<{ packageId?: string }>) {
  const { trading, call, ui } = ctx.services
  const youXuanId = String(ctx.params.packageId ?? '')
  const view = reactive({ tab: 'pie' as PortfolioTab, range: 0 as Range })

  const indicator = firstToEnd(ui)
  // The request is passed as a function, so each run builds a new one. An answer without data
  // becomes `none`, which keeps "answered with nothing" apart from the initial undefined.
  const load = <T>(request: () => ApiRequest<TradingAnswer<T>>, none: T) =>
    useLoad(undefined as T | undefined, async () => {
      const answer = await call(request(), { onFinally: indicator.end })
      return answer && (answer.data ?? none)
    })

  // With the empty object the profile shows "--" as the creation date; while the state is still
  // undefined it shows nothing there.
  const portfolio = load(() => trading.youxuan.ajaxYouXuan({ youXuanId }), {} as Portfolio)
  const funds = load(() => trading.youxuan.ajaxYouXuanItemList({ youXuanId }), [] as PortfolioFund[])
  // The same list is requested again for the pie, which reads this state, while the fund list
  // reads `funds`.
  const slices = load(() => trading.youxuan.ajaxYouXuanItemList({ youXuanId }), [] as PortfolioFund[])
  const net = useLoad([] as NetPoint[], async (range: Range) => {
    return tradingList(call, trading.youxuan.ajaxYouXuanNet({ youXuanId, range }), { onFinally: indicator.end })
  })

  function loadAll(): void {
    // Shown before the requests start, because each of them can end it.
    indicator.show()
    void portfolio.execute()
    void funds.execute()
    void slices.execute()
    void net.execute(view.range)
  }
  loadAll()

  return {
    view,
    portfolio: portfolio.state,
    funds: funds.state,
    net: net.state,
    tabs: PORTFOLIO_TABS,
    ranges: RANGES,
    title: computed(() => portfolio.state.data?.packageName ?? ''),
    pie: computed(() => portfolioPie(slices.state.data ?? [])),
    netChart: computed(() => portfolioNetChart(net.state.data)),
    profile: computed(() => profileLines(portfolio.state.data)),
    retry: loadAll,
    selectTab(tab: PortfolioTab): void {
      view.tab = tab
    },
    selectRange(range: Range): void {
      view.range = range
      // The range is stored first, so a later retry asks for the same one. The indicator is not
      // shown for this request.
      void net.execute(range)
    },
    openFund: (fund: PortfolioFund) => ctx.open('funddetail', { fundcode: fund.fundcode }),
    buy: () => ctx.services.nav.go('tab.market-youxuanshengou', { packageId: youXuanId }),
  }
}
