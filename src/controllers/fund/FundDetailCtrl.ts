import { computed, markRaw, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ChartSpec } from '@/components/chart/options'
import { DateService } from '@/services/format'
import { noSeries, type FundDetail, type Series } from '@/services/trading/funds'
import { useLoad } from '../load'
import { tellWhenNotOpened } from './notYet'

export type { FundDetail }

/** The chart's periods, sent as `range`. */
export const RANGES = [
  { range: 0, label: '一个月' },
  { range: 1, label: '三个月' },
  { range: 2, label: '一年' },
  { range: 3, label: '成立以来' },
] as const
export type Range = (typeof RANGES)[number]['range']

export const DETAIL_TABS = [
  { tab: 'yield', label: '收益率' },
  { tab: 'profile', label: '基金概况' },
  { tab: 'manager', label: '基金经理人' },
] as const
export type DetailTab = (typeof DETAIL_TABS)[number]['tab']

/** The founding date as yyyy-MM-dd; nothing before the answer, "--" when it gives no valid time. */
export const foundingDate = (detail: FundDetail | undefined): string => {
  if (!detail) return ''
  const time = detail.fundDetails?.FUND_CREATE_DATE
  return time === undefined ? '--' : DateService.formatDate(new Date(time), 'yyyy-MM-dd')
}

/** The chart of a detail: the seven-day yield of a money-market fund, else the unit net value. */
export function chartOf(isMoneyFund: boolean, { labels, values }: Series): ChartSpec {
  const title = isMoneyFund ? '七日年化率' : '单位净值'
  return { kind: 'area', title, seriesName: title, labels, values, yields: isMoneyFund }
}

/** The purchase state's `isBrisalBao` from each tab's detail: the market's is empty, the member tab's has none. */
const PURCHASE_FLAG: Record<string, string | undefined> = { home: 'false', market: '', plan: 'false', ucenter: undefined }

/**
 * The fund detail "基金明细", in all four tabs: the key figures, the chart over one of four
 * ranges, the profile and the manager. A range tapped asks for the whole detail again and
 * then for the series of that range; a tab tapped only changes what is shown.
 */
export function FundDetailCtrl(ctx: ScreenContext<{ fundcode?: string }>) {
  const { trading, call, ui } = ctx.services
  const fundcode = String(ctx.params.fundcode ?? '')
  const view = reactive({ range: 0 as Range, tab: 'yield' as DetailTab })
  const series = useLoad({ isMoneyFund: false, points: markRaw(noSeries()) }, async (isMoneyFund: boolean, range: Range) => {
    const request = isMoneyFund
      ? trading.fundProducts.ajaxFundYearIncome({ fundcode, range })
      : trading.fundProducts.ajaxFundNet({ fundcode, range })
    const answer = await call(request)
    // thousands of points are only read, never changed: no reactive proxy for them
    return answer && { isMoneyFund, points: markRaw(answer.data ?? noSeries()) }
  })
  const detail = useLoad(undefined as FundDetail | undefined, async () => {
    const answer = await call(trading.fundProducts.ajaxGetFundDetail({ fundcode }), { loading: true })
    return answer && (answer.data ?? {})
  })

  /** the detail, then (only when it came) the series of the current range, without the loading indicator */
  async function load(): Promise<void> {
    const range = view.range
    const answered = await detail.execute()
    if (answered) void series.execute(answered.isMoneyFund === true, range)
  }
  void load()

  const chart = computed(() => chartOf(series.state.data.isMoneyFund, series.state.data.points))
  const isMoneyFund = computed(() => detail.state.data?.isMoneyFund === true)
  const fundCodeOfAnswer = () => detail.state.data?.fund?.fundcode ?? fundcode

  // the purchase and plan screens are not all built yet: the tap says so rather than doing nothing
  const follow = (opened: boolean) => tellWhenNotOpened(ui, opened)

  return {
    detail: detail.state,
    series: series.state,
    view,
    chart,
    isMoneyFund,
    foundingDate: computed(() => foundingDate(detail.state.data)),
    ranges: RANGES,
    tabs: DETAIL_TABS,
    retry: () => void load(),
    selectRange(range: Range): void {
      view.range = range
      void load()
    },
    selectTab(tab: DetailTab): void {
      view.tab = tab
    },
    plan: () => follow(ctx.open('inverstmentInfo', { fundcode: fundCodeOfAnswer() })),
    buy(): void {
      const flag = PURCHASE_FLAG[ctx.tab]
      follow(
        ctx.open('shengou', flag === undefined ? { fundcode: fundCodeOfAnswer() } : { fundcode: fundCodeOfAnswer(), isBrisalBao: flag }),
      )
    },
  }
}
