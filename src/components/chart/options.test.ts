/*
 * Checks the options and spoken summaries built for line, area and pie charts, without drawing
 * anything. Specs go in as plain data, the line ones mostly from one small builder, and the
 * results are read as loose records. Much rests on the split between a full option and its data
 * part: a drawn chart can take the data part alone when the frame strings match, so the two must
 * stay in step. Thinning is tested both directly and through the options it feeds.
 */
import { describe, expect, it } from 'vitest'
import {
  chartOption,
  chartSummary,
  hasPoints,
  isZoomedIn,
  lineDataOption,
  lineFrame,
  lineOption,
  LONG_SERIES,
  MAX_DRAWN_POINTS,
  thinned,
  type LineSpec,
} from './options'

/**
 * Labels are plain text to the category axis, so a count past 31 is harmless: the 401st label is
 * simply 2026-01-401.
 */
const area = (values: number[], kind: LineSpec['kind'] = 'area'): LineSpec => ({
  kind,
  title: '单位净值',
  seriesName: '单位净值',
  labels: values.map((_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`),
  values,
})
const seriesOf = (option: Record<string, any>) => option.series[0]

describe('line and area charts', () => {
  it('draw the title, the series name and the x labels as they come, with no legend and no axis titles', () => {
    const option = chartOption(area([1.01, 1.02, 0.99])) as Record<string, any>
    expect(option.title.text).toBe('单位净值')
    expect(option.legend).toEqual({ show: false })
    expect(option.xAxis.data).toEqual(['2026-01-01', '2026-01-02', '2026-01-03'])
    expect(option.xAxis.name).toBeUndefined()
    expect(option.yAxis.name).toBeUndefined()
    expect(seriesOf(option)).toMatchObject({ type: 'line', name: '单位净值', data: [1.01, 1.02, 0.99] })
  })

  it('share one tooltip along the x axis and zoom along it', () => {
    const option = chartOption(area([1, 2])) as Record<string, any>
    expect(option.tooltip.trigger).toBe('axis')
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0, start: 0, end: 100 })])
  })

  it('draw markers of radius 2 and a line 1 wide, also when highlighted', () => {
    const series = seriesOf(chartOption(area([1, 2])))
    // The kit's symbol size is a diameter, so 4 gives the radius of 2.
    expect(series.symbolSize).toBe(4)
    expect(series.lineStyle.width).toBe(1)
    expect(series.emphasis.lineStyle.width).toBe(1)
  })

  it('fill an area chart with a vertical gradient from the series colour to transparent, down to the bottom of the plot', () => {
    const series = seriesOf(chartOption(area([1, 2])))
    // The y axis is scaled to the values and may not include zero, so the fill is tied to the
    // bottom of the axis rather than to a zero baseline.
    expect(series.areaStyle.origin).toBe('start')
    expect(series.areaStyle.color).toMatchObject({ type: 'linear', x: 0, x2: 0, y: 0, y2: 1 })
    expect(series.areaStyle.color.colorStops.map((stop: { offset: number }) => stop.offset)).toEqual([0, 1])
    expect(series.areaStyle.color.colorStops[0].color).toBe(series.color)
    expect(series.areaStyle.color.colorStops[1].color).toMatch(/rgba\(.*, 0\)$/)
  })

  it.each([
    ['area', false],
    ['line', true],
  ] as const)('a %s chart is smoothed: %s, and only an area chart is filled', (kind, smooth) => {
    const series = seriesOf(chartOption(area([1, 2], kind)))
    expect(series.smooth).toBe(smooth)
    // The key must be absent altogether on a line chart, which is why this uses `in` and not a
    // comparison with undefined.
    expect('areaStyle' in series).toBe(kind === 'area')
  })

  // The long row has 401 points, one past the limit, thinned to 240. The interval is then ceil(240
  // / 4) - 1 = 59, so labels stand at positions 0, 60, 120 and 180.
  it.each([
    // a short series lets the kit space its labels
    [10, true, undefined, true, 'auto'],
    // thinned to at most MAX_DRAWN_POINTS, under which about four labels stand
    [LONG_SERIES + 1, false, 'lttb', false, Math.ceil(MAX_DRAWN_POINTS / 4) - 1],
  ])(
    'with %i points animates: %s, samples: %s, shows every marker: %s, skips %s labels',
    (count, animation, sampling, markers, interval) => {
      const option = chartOption(area(Array.from({ length: count }, (_, i) => i))) as Record<string, any>
      // Judged on the 401 points given. The 240 kept would count as a short series and switch
      // animation and markers back on.
      expect(option.animation).toBe(animation)
      expect(seriesOf(option).sampling).toBe(sampling)
      expect(seriesOf(option).showSymbol).toBe(markers)
      expect(option.xAxis.axisLabel.interval).toBe(interval)
    },
  )

  /** The leaves of an option by their path; a list of plain values (a series' data) is one leaf. */
  const leaves = (value: unknown, path = '', into = new Map<string, unknown>()): Map<string, unknown> => {
    // An empty list counts as plain too, because `every` holds for it, so it still leaves a leaf
    // to compare.
    const plainList = Array.isArray(value) && value.every((item) => typeof item !== 'object' || item === null)
    if (value === null || typeof value !== 'object' || plainList) into.set(path, JSON.stringify(value))
    else for (const [key, item] of Object.entries(value)) leaves(item, `${path}.${key}`, into)
    return into
  }

  it.each([
    ['short → long', 10, LONG_SERIES + 1],
    ['long → short', LONG_SERIES + 1, 10],
    ['short → short', 10, 30],
  ])('a chart of the same frame takes only the data part, which carries all that differs (%s)', (_, before, after) => {
    // Count, labels and values change between the two specs but the frame string does not, since
    // it holds only the kind, the title, the names and the legend flag.
    const spec = (count: number) => area(Array.from({ length: count }, (_, i) => 1 + i / 1000))
    expect(lineFrame(spec(before))).toBe(lineFrame(spec(after)))
    const drawn = leaves(lineOption(spec(before)))
    const wanted = leaves(lineOption(spec(after)))
    const update = leaves(lineDataOption(spec(after)))
    // Going from long to short, `sampling` must be in the update with the value undefined.
    // Checking `has` as well as `get` tells that from a missing key, which a merge would leave at
    // 'lttb'.
    for (const [path, value] of wanted)
      if (drawn.get(path) !== value) expect([path, update.has(path), update.get(path)]).toEqual([path, true, value])
    // The other direction: whatever the update carries must agree with a full build, or an updated
    // chart would differ from one drawn afresh.
    for (const [path, value] of update) expect(wanted.get(path), path).toBe(value)
  })

  it('a different title, series or legend is another frame', () => {
    // Equal frame strings collapse in the set, so a size of 4 proves that the base spec and its
    // three variants all differ from one another.
    const spec = area([1, 2])
    expect(
      new Set(
        [spec, { ...spec, title: '七日年化率' }, { ...spec, legend: true }, { ...spec, more: [{ name: '基准', values: [1, 2] }] }].map(
          lineFrame,
        ),
      ).size,
    ).toBe(4)
  })

  it('tell a screen reader what they span, and that an empty chart has no data', () => {
    expect(chartSummary(area([1.1, 1.2]))).toBe('单位净值：2026-01-01 至 2026-01-02，共2个点，最新 1.2')
    // The empty case is answered before the first and last labels are read, as there are none to
    // read.
    expect(chartSummary(area([]))).toBe('单位净值：暂无数据')
    // a yield is told with its sign, as the screens show it
    expect(chartSummary({ ...area([2.9, 2.91]), title: '七日年化收益', yields: true })).toBe(
      '七日年化收益：2026-01-01 至 2026-01-02，共2个点，最新 +2.91%',
    )
    expect(hasPoints(area([]))).toBe(false)
  })
})

describe('pie charts', () => {
  it('draw one slice per entry with an item tooltip', () => {
    const option = chartOption({
      kind: 'pie',
      title: '资产配置',
      seriesName: '占比',
      slices: [
        { name: '股票', value: 60 },
        { name: '债券', value: 40 },
      ],
    }) as Record<string, any>
    expect(seriesOf(option)).toMatchObject({
      type: 'pie',
      name: '占比',
      data: [
        { name: '股票', value: 60 },
        { name: '债券', value: 40 },
      ],
    })
    expect(option.tooltip.trigger).toBe('item')
    expect(option.legend).toEqual({ show: false })
  })
})

describe('zoom window', () => {
  // A missing window counts as the whole series. Either end moving inwards is enough to count as
  // zoomed.
  it.each([
    [undefined, false],
    [{ start: 0, end: 100 }, false],
    [{ start: 20, end: 100 }, true],
    [{ start: 0, end: 80 }, true],
  ])('%j is zoomed in: %s', (window, zoomed) => {
    expect(isZoomedIn(window)).toBe(zoomed)
  })
})

describe('thinning a long series', () => {
  const labels = Array.from({ length: 3000 }, (_, i) => `d${i}`)
  // a flat line with one spike: the spike must survive
  const values = labels.map((_, i) => (i === 1234 ? 9 : 1))

  it('keeps the first and the last point, the spike, and the labels of the points it keeps', () => {
    // 300 points means both ends plus one from each of 298 buckets, about ten points wide. In the
    // spike's bucket the flat points span no area, so the spike wins.
    const kept = thinned(labels, values, 300)
    expect(kept.values).toHaveLength(300)
    expect(kept.labels[0]).toBe('d0')
    expect(kept.labels.at(-1)).toBe('d2999')
    expect(kept.labels[kept.values.indexOf(9)]).toBe('d1234')
    // Compared by number, because sorting as text would put d1000 before d2.
    expect(kept.labels).toEqual([...kept.labels].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))))
  })

  it('hands a short series to the kit as it is', () => {
    // Two points are under the limit, so no buckets are formed; their width would come out as 0.
    expect(thinned(['a', 'b'], [1, 2], 300)).toEqual({ labels: ['a', 'b'], values: [1, 2] })
  })

  it('draws at most the thinned points of a long series', () => {
    const option = chartOption({ kind: 'area', title: 't', seriesName: 't', labels, values }) as Record<string, any>
    expect(option.series[0].data.length).toBeLessThanOrEqual(MAX_DRAWN_POINTS)
    // Labels and values must be picked at the same indices, or points would stand over the wrong
    // days.
    expect(option.xAxis.data.length).toBe(option.series[0].data.length)
  })
})

describe('charts with a legend', () => {
  it("name the slices of a pie whose tapped slice is pulled out, and tell a slice's share with one decimal", () => {
    const option = chartOption({
      kind: 'pie',
      title: '基金组合',
      seriesName: '基金组合',
      legend: true,
      pullOut: true,
      slices: [
        { name: 'A', value: 1 },
        { name: 'B', value: 2 },
      ],
    }) as Record<string, any>
    expect(option.legend).toMatchObject({ show: true, data: ['A', 'B'] })
    expect(seriesOf(option)).toMatchObject({ selectedMode: 'single', cursor: 'pointer', label: { show: false } })
    // The share is worked out from the spec's slices: 1 of 3 is 33.3%, 2 of 3 is 66.7%. Each share
    // is rounded on its own, so shares need not add up to exactly 100.
    expect(option.tooltip.formatter({ value: 1 })).toBe('基金组合: <b>33.3%</b>')
    expect(option.tooltip.formatter({ value: 2 })).toBe('基金组合: <b>66.7%</b>')
  })

  it('draw further series of a line chart over the same labels, thinned at the same points', () => {
    const values = Array.from({ length: 2000 }, (_, i) => Math.sin(i / 50))
    const spec: LineSpec = {
      ...area(values, 'line'),
      title: '',
      seriesName: '组合净值',
      legend: true,
      more: [{ name: '', values: values.map((value) => value * 2) }],
    }
    // With two series each may keep floor(240 / 2) = 120 points.
    const option = chartOption(spec) as Record<string, any>
    expect(option.legend).toMatchObject({ show: true, data: ['组合净值', ''] })
    const [first, second] = option.series
    expect(second).toMatchObject({ type: 'line', name: '', smooth: true })
    // The points are chosen from the first series alone and the second is read at those indices.
    // Doubled values make any slip between the two show up.
    expect(second.data).toEqual(first.data.map((value: number) => value * 2))
    // the two lines share what one line may draw, and are still drawn as long ones
    expect(first.data.length + second.data.length).toBeLessThanOrEqual(MAX_DRAWN_POINTS)
    // Each line is down to 120 points here, yet the 2000 given still decide that it is drawn as a
    // long one.
    expect([option.animation, first.showSymbol, second.showSymbol]).toEqual([false, false, false])
    // The title is empty, so the summary falls back to the name of the first series.
    expect(chartSummary(spec)).toMatch(/^组合净值：/)
  })
})
