/**
 * The chart kinds the client draws, as data, and the chart-kit options built from them. Pure
 * functions: the chart component hands their result to the kit, tests read it directly.
 *
 * Every chart: a title, no axis titles, no legend, one shared tooltip. The line kinds zoom
 * along the x axis (the component's "重置" button returns to the whole series); their x labels
 * are taken as they come, in order.
 */
import { figureText } from '@/services/format'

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
  /** further series over the same labels (a benchmark beside a net value) */
  more?: readonly { name: string; values: readonly number[] }[]
  /** the series named in a legend */
  legend?: boolean
  /** the values are yields in per cent: the summary tells the latest as a signed figure */
  yields?: boolean
}

export interface PieSpec {
  kind: 'pie'
  title: string
  /** where the title stands: above the pie (default) or below it */
  titleAt?: 'top' | 'bottom'
  /** false: no slice labels (the tooltip still names each slice) */
  labels?: boolean
  seriesName: string
  /** a slice without its own colour takes the next of PIE_COLOURS */
  slices: readonly { name: string; value: number; colour?: string }[]
  /** the slices named in a legend */
  legend?: boolean
  /** a tapped slice is pulled out, and the tooltip tells the slice's share of the whole with one decimal */
  pullOut?: boolean
}

export type ChartSpec = LineSpec | PieSpec

/**
 * At most this many points reach the kit: a phone's plot is about 300 CSS pixels wide, so this
 * puts a kept point every pixel or so, and the eye cannot tell more apart. More would only be
 * merged again under one pixel, after the kit had laid out and painted every one of them: at
 * 360 the redraw of a long series took about 15 % longer and its slowest redraws far longer.
 */
export const MAX_DRAWN_POINTS = 240

/**
 * The points of a long series that keep its shape (largest-triangle-three-buckets): the first
 * and the last, and in each bucket between them the point that spans the largest triangle
 * with its neighbours' choices. A series of `max` points or fewer comes back as it is.
 */
export function thinned(
  labels: readonly string[],
  values: readonly number[],
  max = MAX_DRAWN_POINTS,
): { labels: string[]; values: number[] } {
  const keep = keptPoints(labels, values, max)
  return { labels: keep.map((i) => labels[i]!), values: keep.map((i) => values[i]!) }
}

/** The indices `thinned` keeps, in order. */
function keptPoints(labels: readonly string[], values: readonly number[], max: number): number[] {
  const count = Math.min(labels.length, values.length)
  if (count <= max || max < 3) return Array.from({ length: count }, (_, i) => i)
  const keep = [0]
  const size = (count - 2) / (max - 2)
  let chosen = 0
  for (let bucket = 0; bucket < max - 2; bucket++) {
    const start = Math.floor(bucket * size) + 1
    const end = Math.min(Math.floor((bucket + 1) * size) + 1, count - 1)
    // the average of the next bucket stands for what follows
    const nextStart = end
    const nextEnd = Math.min(Math.floor((bucket + 2) * size) + 1, count)
    let sumX = 0
    let sumY = 0
    for (let i = nextStart; i < nextEnd; i++) {
      sumX += i
      sumY += values[i]!
    }
    const span = Math.max(1, nextEnd - nextStart)
    const avgX = sumX / span
    const avgY = sumY / span
    let best = start
    let bestArea = -1
    for (let i = start; i < end; i++) {
      const area = Math.abs((chosen - avgX) * (values[i]! - values[chosen]!) - (chosen - i) * (avgY - values[chosen]!))
      if (area > bestArea) {
        bestArea = area
        best = i
      }
    }
    keep.push(best)
    chosen = best
  }
  keep.push(count - 1)
  return keep
}

/** Labels skipped between two shown ones so that about four x labels stand under a series of `count` points. */
export const labelInterval = (count: number): number => Math.max(0, Math.ceil(count / 4) - 1)

/** The kit's option object (kept loose here: the builders are what the client relies on). */
export type ChartOption = Record<string, unknown>

const base = (title: string): ChartOption => ({
  title: { text: title, left: 'center', top: 4, textStyle: { fontSize: 14, fontWeight: 'normal', color: '#333' } },
  legend: { show: false },
  // no entrance: a chart is finished with the first frame that shows its data (what changes
  // later, a new range or new slices, still moves to its new place)
  animationDuration: 0,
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

/** A legend under the title, naming what it is given. */
const legendOf = (names: readonly string[]) => ({ show: true, top: 28, data: [...names], textStyle: { color: '#333' } })

/**
 * The plot's box inside the chart, fixed rather than measured around the labels: room for the
 * y labels at the left and half a date label at the right. Measuring every label on each
 * redraw was most of the cost of drawing a long series again.
 */
export const LINE_GRID = { left: 48, right: 32, bottom: 24, containLabel: false, outerBoundsMode: 'none' } as const

/** What a line chart draws from its data: the kept points of every series and how they are shown. */
function lineData(given: LineSpec) {
  // several series share the points a phone can show, so two lines cost what one does
  const keep = keptPoints(given.labels, given.values, Math.floor(MAX_DRAWN_POINTS / (1 + (given.more?.length ?? 0))))
  const labels = keep.map((i) => given.labels[i]!)
  // judged on the series as given: a thinned series is still drawn as a long one, without animation or markers
  const long = given.values.length > LONG_SERIES
  // a long series names a few evenly spaced days rather than letting the kit measure thousands of labels
  const interval = long ? labelInterval(labels.length) : 'auto'
  const shown = { showSymbol: !long, sampling: long ? 'lttb' : undefined }
  return {
    animation: !long,
    xAxis: { data: labels, axisLabel: { interval }, axisTick: { interval } },
    dataZoom: [{ start: 0, end: 100 }],
    series: [
      { ...shown, data: keep.map((i) => given.values[i]!) },
      ...(given.more ?? []).map((series) => ({ ...shown, data: keep.map((i) => series.values[i] ?? NaN) })),
    ],
  }
}

/**
 * Everything of a line chart but its data: two specs with the same frame differ only in what
 * `lineDataOption` gives, so a chart can take the new data into what it has drawn.
 */
export const lineFrame = (spec: LineSpec): string =>
  JSON.stringify([spec.kind, spec.title, spec.seriesName, spec.legend === true, (spec.more ?? []).map((series) => series.name)])

/** The data part of `lineOption`, for a chart already drawn with a spec of the same frame. */
export const lineDataOption = (spec: LineSpec): ChartOption => lineData(spec)

export function lineOption(spec: LineSpec): ChartOption {
  const data = lineData(spec)
  const names = [spec.seriesName, ...(spec.more ?? []).map((series) => series.name)]
  const plain = {
    type: 'line',
    smooth: spec.kind === 'line',
    symbol: 'circle',
    // radius 2; on a long series they would cover the line, so it shows the marker of the point under the finger only
    symbolSize: 4,
    // the markers step aside where points crowd, and long series are thinned to what can be seen
    showAllSymbol: 'auto',
    lineStyle: { width: 1 },
    emphasis: { lineStyle: { width: 1 } },
  }
  return {
    ...base(spec.title),
    ...(spec.legend ? { legend: legendOf(names) } : {}),
    animation: data.animation,
    grid: { ...LINE_GRID, top: spec.legend ? 60 : 36 },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      data: data.xAxis.data,
      boundaryGap: false,
      // the labels stand where the interval puts them, none measured against its neighbours
      axisLabel: { color: '#666', hideOverlap: false, interval: data.xAxis.axisLabel.interval },
      axisTick: { interval: data.xAxis.axisTick.interval },
    },
    // the values decide the range, so a net value near 1.2 is not drawn against a 0 baseline
    yAxis: { type: 'value', scale: true, axisLabel: { color: '#666', hideOverlap: false }, splitLine: { lineStyle: { color: '#eee' } } },
    // new data are shown whole: a zoom does not outlive the series it was made on
    dataZoom: [{ type: 'inside', xAxisIndex: 0, ...data.dataZoom[0], filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true }],
    series: data.series.map((drawn, index) =>
      index === 0
        ? {
            ...plain,
            ...drawn,
            name: spec.seriesName,
            color: SERIES_COLOUR,
            ...(spec.kind === 'area' ? { areaStyle: { origin: 'start', color: fadeDown(SERIES_COLOUR) } } : {}),
          }
        : { ...plain, ...drawn, name: names[index], color: PIE_COLOURS[index % PIE_COLOURS.length] },
    ),
  }
}

/** A slice's share of the whole, with one decimal: "基金组合: <b>33.3%</b>". */
export function sliceShare(seriesName: string, value: number, slices: readonly { value: number }[]): string {
  const whole = slices.reduce((sum, slice) => sum + (Number.isFinite(slice.value) ? slice.value : 0), 0)
  const share = whole > 0 ? (value / whole) * 100 : 0
  return `${seriesName}: <b>${share.toFixed(1)}%</b>`
}

export function pieOption(spec: PieSpec): ChartOption {
  const below = spec.titleAt === 'bottom'
  const title = base(spec.title).title as Record<string, unknown>
  const pulled = spec.pullOut
    ? { selectedMode: 'single', selectedOffset: 10, cursor: 'pointer', label: { show: false }, labelLine: { show: false } }
    : { label: { show: spec.labels !== false } }
  return {
    ...base(spec.title),
    ...(below ? { title: { ...title, top: undefined, bottom: 2 } } : {}),
    ...(spec.legend ? { legend: { ...legendOf(spec.slices.map((slice) => slice.name)), top: 'auto', bottom: 4 } } : {}),
    color: PIE_COLOURS,
    tooltip: spec.pullOut
      ? { trigger: 'item', confine: true, formatter: (item: { value: number }) => sliceShare(spec.seriesName, item.value, spec.slices) }
      : { trigger: 'item', confine: true },
    series: [
      {
        type: 'pie',
        name: spec.seriesName,
        radius: ['0%', below ? '60%' : spec.legend ? '60%' : '65%'],
        center: ['50%', below ? '42%' : spec.legend ? '50%' : '55%'],
        data: spec.slices.map(({ name, value, colour }) => (colour ? { name, value, itemStyle: { color: colour } } : { name, value })),
        ...pulled,
      },
    ],
  }
}

export const chartOption = (spec: ChartSpec): ChartOption => (spec.kind === 'pie' ? pieOption(spec) : lineOption(spec))

/** Whether a chart has anything to draw. */
export const hasPoints = (spec: ChartSpec): boolean => (spec.kind === 'pie' ? spec.slices.length > 0 : spec.values.length > 0)

/** What a screen reader hears for a chart: its title and what it spans. */
export function chartSummary(spec: ChartSpec): string {
  if (spec.kind === 'pie')
    return spec.slices.length
      ? `${spec.title}：${spec.slices.map((slice) => `${slice.name} ${slice.value}`).join('，')}`
      : `${spec.title}：暂无数据`
  const count = spec.values.length
  // a chart without a title is named by its first series
  const name = spec.title || spec.seriesName
  if (!count) return `${name}：暂无数据`
  const latest = spec.values[count - 1]
  return `${name}：${spec.labels[0]} 至 ${spec.labels[count - 1]}，共${count}个点，最新 ${spec.yields ? figureText(latest, { style: 'percent', signed: true }) : latest}`
}

/** A zoom event's window: whether it shows less than the whole series. */
export function isZoomedIn(window: { start?: number; end?: number } | undefined): boolean {
  if (!window) return false
  return (window.start ?? 0) > 0 || (window.end ?? 100) < 100
}
