import { chartOption, type ChartSpec } from './options'

/** A month of an area chart and a pie of three slices: what the client's first charts draw. */
const SAMPLES: readonly ChartSpec[] = [
  {
    kind: 'area',
    title: '单位净值',
    seriesName: '单位净值',
    labels: Array.from({ length: 22 }, (_, day) => `2026-12-${String(day + 1).padStart(2, '0')}`),
    values: Array.from({ length: 22 }, (_, day) => 1 + Math.sin(day / 3) / 20),
  },
  {
    kind: 'pie',
    title: '组合配置',
    seriesName: '占比',
    slices: [
      { name: '股票', value: 50 },
      { name: '债券', value: 30 },
      { name: '货币', value: 20 },
    ],
  },
]

let warming: Promise<void> | undefined

/**
 * Readies the chart kit before the first chart is needed: its code fetched and run, and one
 * area chart and one pie drawn once out of sight and thrown away, so that the kit's drawing
 * code has run (and been compiled) before a member's first chart. Each step waits for the
 * main thread to be idle. Once per page; a failed fetch is tried again by the first chart.
 */
export function warmChartKit(): Promise<void> {
  warming ??= (async () => {
    await idle()
    const { createChart } = await import('./kit')
    for (const spec of SAMPLES) {
      await idle()
      const box = document.createElement('div')
      box.setAttribute('aria-hidden', 'true')
      Object.assign(box.style, { position: 'fixed', left: '-10000px', top: '0', width: '375px', height: '320px', visibility: 'hidden' })
      document.body.append(box)
      const chart = createChart(box)
      chart.setOption(chartOption(spec), { notMerge: true, lazyUpdate: false })
      // the drawing is painted in the kit's next frame
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
      chart.dispose()
      box.remove()
    }
  })().catch(() => {
    warming = undefined
  })
  return warming
}

const idle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 5000 }) : setTimeout(resolve, 50),
  )
