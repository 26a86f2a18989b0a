/**
 * The chart kinds the client draws, as data, and the chart-kit options built from them. Pure
 * functions: the chart component hands their result to the kit, tests read it directly.
 *
 * Every chart: a title, no axis titles, no legend, one shared tooltip. The line kinds zoom
 * along the x axis (the component's "重置" button returns to the whole series); their x labels
 * are taken as they come, in order.
 */

export const SERIES_COLOUR = '#c8a063'
/** slice colours of a pie, in order */
export const PIE_COLOURS = ['#c8a063', '#3a78c8', '#d9534f', '#49a86b', '#8a5cc8', '#e58a3a', '#4a5568']

/** Above this many points the kit thins the line to what the pixels can show, and does not animate. */
export const LONG_SERIES = 400

export interface LineSpec {
  /** area: the line with a gradient down to the bottom of the plot; line: a smoothed line */
  kind: 'area' | 'line'
  title: string
  seriesName: string
  labels: readonly string[]
  values: readonly number[]
}

export interface PieSpec {
  kind: 'pie'
  title: string
  seriesName: string
  slices: readonly { name: string; value: number }[]
}

export type ChartSpec = LineSpec | PieSpec

/** The kit's option object (kept loose here: the builders are what the client relies on). */
export type ChartOption = Record<string, unknown>

const base = (title: string): ChartOption => ({
  title: { text: title, left: 'center', top: 4, textStyle: { fontSize: 14, fontWeight: 'normal', color: '#333' } },
  legend: { show: false },
  animationDuration: 300,
})

/** A vertical gradient from `colour` at the top to transparent at the bottom. */
export const fadeDown = (colour: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: colour },
    { offset: 1, color: 'rgba(255, 255, 255, 0)' },
  ],
})

export function lineOption(spec: LineSpec): ChartOption {
  const long = spec.values.length > LONG_SERIES
  return {
    ...base(spec.title),
    animation: !long,
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'line' } },
    xAxis: { type: 'category', data: [...spec.labels], boundaryGap: false, axisLabel: { color: '#666' } },
    // the values decide the range, so a net value near 1.2 is not drawn against a 0 baseline
    yAxis: { type: 'value', scale: true, axisLabel: { color: '#666' }, splitLine: { lineStyle: { color: '#eee' } } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true }],
    series: [
      {
        type: 'line',
        name: spec.seriesName,
        data: [...spec.values],
        smooth: spec.kind === 'line',
        symbol: 'circle',
        // radius 2
        symbolSize: 4,
        showSymbol: true,
        // the markers step aside where points crowd, and long series are thinned to what can be seen
        showAllSymbol: 'auto',
        sampling: long ? 'lttb' : undefined,
        color: SERIES_COLOUR,
        lineStyle: { width: 1 },
        emphasis: { lineStyle: { width: 1 } },
        ...(spec.kind === 'area' ? { areaStyle: { origin: 'start', color: fadeDown(SERIES_COLOUR) } } : {}),
      },
    ],
  }
}

export function pieOption(spec: PieSpec): ChartOption {
  return {
    ...base(spec.title),
    color: PIE_COLOURS,
    tooltip: { trigger: 'item', confine: true },
    series: [{ type: 'pie', name: spec.seriesName, radius: ['0%', '65%'], center: ['50%', '55%'], data: spec.slices.map((slice) => ({ ...slice })) }],
  }
}

export const chartOption = (spec: ChartSpec): ChartOption => (spec.kind === 'pie' ? pieOption(spec) : lineOption(spec))

/** Whether a chart has anything to draw. */
export const hasPoints = (spec: ChartSpec): boolean => (spec.kind === 'pie' ? spec.slices.length > 0 : spec.values.length > 0)

/** What a screen reader hears for a chart: its title and what it spans. */
export function chartSummary(spec: ChartSpec): string {
  if (spec.kind === 'pie') return spec.slices.length ? `${spec.title}：${spec.slices.map((slice) => `${slice.name} ${slice.value}`).join('，')}` : `${spec.title}：暂无数据`
  const count = spec.values.length
  if (!count) return `${spec.title}：暂无数据`
  return `${spec.title}：${spec.labels[0]} 至 ${spec.labels[count - 1]}，共${count}个点，最新 ${spec.values[count - 1]}`
}

/** A zoom event's window: whether it shows less than the whole series. */
export function isZoomedIn(window: { start?: number; end?: number } | undefined): boolean {
  if (!window) return false
  return (window.start ?? 0) > 0 || (window.end ?? 100) < 100
}
