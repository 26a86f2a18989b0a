/**
 * The chart kit: only the chart kinds and parts the client draws, registered once. This
 * module is loaded on the first chart, never with the start bundle.
 *
 * Charts are drawn as SVG: a redraw hands the browser a few changed paths to paint, where a
 * canvas is cleared and painted whole on the main thread; on a slow phone that made the redraw
 * of a long series about 10 ms faster, for 3.6 KB more of the kit.
 */
import { init, use, type ECharts } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([LineChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer])

export type ChartInstance = ECharts

export function createChart(element: HTMLElement): ChartInstance {
  const chart = init(element, undefined, { renderer: 'svg', locale: 'ZH' })
  // the box around the drawing names the chart for screen readers; the drawing itself says nothing more
  element.querySelector('svg')?.setAttribute('aria-hidden', 'true')
  return chart
}
