/**
 * The chart kit: only the chart kinds and parts the client draws, registered once. This
 * module is loaded on the first chart, never with the start bundle.
 */
import { init, use, type ECharts } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer])

export type ChartInstance = ECharts

export const createChart = (element: HTMLElement): ChartInstance => init(element, undefined, { renderer: 'canvas', locale: 'ZH' })
