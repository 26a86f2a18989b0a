import { computed, markRaw, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { Family } from '@/config/siblings'
import type { ChartSpec } from '@/components/chart/options'
import type { HoldingIncome } from '@/services/trading/holdings'
import { noSeries, type Series } from '@/services/trading/funds'
import { tellWhenNotOpened } from './notYet'
import { useLoad } from '../load'
import { signOf } from '@/services/format'

export type IncomeKind = 'money' | 'net'

/** The chart's title and series name on each income screen. */
export const INCOME_CHART_TITLE: Record<IncomeKind, string> = { money: '七日年化收益', net: '单位净值' }

export function incomeChart(kind: IncomeKind, { labels, values }: Series): ChartSpec {
  const title = INCOME_CHART_TITLE[kind]
  return { kind: 'area', title, seriesName: title, labels, values, yields: kind === 'money' }
}

/**
 * One holding's income: the income details, then, once they have come, the month's series:
 * the seven-day yield for a money-market fund, the unit net value for any other. Both are bound
 * as they come; whichever failed is what "重新加载" asks for again.
 */
function incomeScreen(kind: IncomeKind, ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) {
  const { trading, call, ui } = ctx.services
  const fundcode = String(ctx.params.fundcode ?? '')
  const isGold = String(ctx.params.isGold ?? '')

  const details = useLoad({} as HoldingIncome, async () => {
    const answer = await call(trading.fundTrade.ajaxGetFundIncomeDetails({ isGold, fundcode }), { onAnswer: () => undefined })
    return answer && (answer.data ?? {})
  })
  const series = useLoad(markRaw(noSeries()), async () => {
    const request =
      kind === 'money'
        ? trading.fundProducts.ajaxFundYearIncome({ fundcode, range: 0 })
        : trading.fundProducts.ajaxFundNet({ fundcode, range: 0 })
    const answer = await call(request, { onAnswer: () => undefined })
    return answer && markRaw(answer.data ?? noSeries())
  })

  /** one loading indicator covers the details and the series */
  async function load(what: () => Promise<unknown>): Promise<void> {
    ui.showLoading()
    try {
      await what()
    } finally {
      ui.hideLoading()
    }
  }
  // no details at all: keep what is shown and do not ask for the series
  const loadBoth = () => load(async () => (await details.execute()) && series.execute())
  void loadBoth()

  const state = reactive({
    income: computed(() => details.state.data),
    /** where the screen's loads stand: failed when either did */
    status: computed(() =>
      details.state.status === 'error' || series.state.status === 'error'
        ? 'error'
        : details.state.status === 'done' && series.state.status === 'done'
          ? 'done'
          : 'loading',
    ),
  })

  const code = () => state.income.fundCode ?? fundcode
  const open = (family: Family) => tellWhenNotOpened(ui, ctx.open(family, { fundcode: code() }))
  return {
    state,
    kind,
    chart: computed(() => incomeChart(kind, series.state.data)),
    title: computed(() => state.income.fundName ?? ''),
    /** which way yesterday's income went: the arrow beside it follows */
    yesterdaySign: computed(() => signOf(state.income.yesterdayIncome)),
    /** the partner gives the income of 10,000 shares for money-market funds only: none ("--") for any other */
    tenThousandIncome: computed(() => (kind === 'money' ? state.income.hf_incomeratio : undefined)),
    retry: () => void (details.state.status === 'error' ? loadBoth() : load(series.retry)),
    withdraw: () => open('quchu'),
    topUp: () => open('shengou'),
    details: () => open('funddetail'),
  }
}

/** The income of a money-market holding, with its seven-day yield chart. */
export const FundIncomeDetailCtrl = (ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) => incomeScreen('money', ctx)
/** The income of any other holding, with its net-value chart. */
export const FundIncomeDetailNotMoneyCtrl = (ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) => incomeScreen('net', ctx)
