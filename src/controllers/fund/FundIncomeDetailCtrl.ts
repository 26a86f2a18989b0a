import { computed, markRaw, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { ChartSpec } from '@/components/chart/options'
import type { HoldingIncome } from '@/services/trading/holdings'
import type { SeriesPoint } from '@/services/trading/funds'
import { tellWhenNotOpened } from './notYet'

export type IncomeKind = 'money' | 'net'

/** The chart's title and series name on each income screen. */
export const INCOME_CHART_TITLE: Record<IncomeKind, string> = { money: '七日年化收益', net: '单位净值' }

export function incomeChart(kind: IncomeKind, points: readonly SeriesPoint[]): ChartSpec {
  const title = INCOME_CHART_TITLE[kind]
  return { kind: 'area', title, seriesName: title, labels: points.map((point) => point.x), values: points.map((point) => point.y) }
}

/**
 * One holding's income: the income details, then, once they have been answered (whatever
 * they say), the month's series: the seven-day yield for a money-market fund, the unit net
 * value for any other. Both are bound as they come; the loading indicator covers the two.
 */
function incomeScreen(kind: IncomeKind, ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) {
  const { trading, call, nav, ui } = ctx.services
  const fundcode = String(ctx.params.fundcode ?? '')
  const isGold = String(ctx.params.isGold ?? '')
  const state = reactive({ income: {} as HoldingIncome, points: markRaw([]) as SeriesPoint[], status: 'loading' as 'loading' | 'done' | 'error' })

  async function load(): Promise<void> {
    state.status = 'loading'
    ui.showLoading()
    try {
      const details = await call(trading.fundTrade.ajaxGetFundIncomeDetails({ isGold, fundcode }), { onAnswer: () => undefined })
      // no answer at all: keep what is shown and do not ask for the series
      if (!details) return void (state.status = 'error')
      state.income = details.data ?? {}
      const series = kind === 'money' ? trading.fundProducts.ajaxFundYearIncome({ fundcode, range: 0 }) : trading.fundProducts.ajaxFundNet({ fundcode, range: 0 })
      const answer = await call(series, { onAnswer: () => undefined })
      if (answer) state.points = markRaw(answer.data ?? [])
      state.status = answer ? 'done' : 'error'
    } finally {
      ui.hideLoading()
    }
  }
  void load()

  const code = () => state.income.fundCode ?? fundcode
  const go = (target: string) => tellWhenNotOpened(ui, nav.go(target, { fundcode: code() }))
  return {
    state,
    kind,
    chart: computed(() => incomeChart(kind, state.points)),
    title: computed(() => state.income.fundName ?? ''),
    retry: () => void load(),
    withdraw: () => go('tab.quchu'),
    topUp: () => go('tab.shengou'),
    details: () => go('tab.funddetail'),
  }
}

/** The income of a money-market holding, with its seven-day yield chart. */
export const FundIncomeDetailCtrl = (ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) => incomeScreen('money', ctx)
/** The income of any other holding, with its net-value chart. */
export const FundIncomeDetailNotMoneyCtrl = (ctx: ScreenContext<{ fundcode?: string; isGold?: string }>) => incomeScreen('net', ctx)
