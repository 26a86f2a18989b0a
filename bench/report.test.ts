/*
 * Builds made-up measurement results and checks the verdicts and the report text drawn from them.
 * The small builders turn a few numbers into full results, and measured() assembles them into a
 * run that meets every budget. Each failing case then replaces one measurement, so a missed budget
 * can be traced to that change. The remaining tests pin down which heap size is judged, that the
 * median decides, and how the report ends.
 */
import { describe, expect, it } from 'vitest'
import type { BytesResult, ChartsResult, MemoryResult, StartResult } from './measures'
import { allPass, BUDGETS, formatReport, judge, KB, MB, type Measured } from './report'

/**
 * The static times stay fixed at 300 and 400 ms, so each number passed in comes back as the ratio
 * of its pair: 1.2 gives 480 / 400.
 */
const pairs = (ratios: number[]): StartResult['pairs'] =>
  ratios.map((ratio) => ({ client: { contentMs: 300 * ratio, answeredMs: 400 * ratio }, static: { contentMs: 300, answeredMs: 400 } }))

const bytes = (gzipBytes: number): BytesResult => ({
  counted: [{ path: '/assets/index-A1b2C3d4.js', type: 'script', bytes: gzipBytes * 3, gzipBytes, transferBytes: gzipBytes }],
  gzipBytes,
  pictures: [],
  later: [],
})

/**
 * Cycles run 1, 10, 20, 30 and so on. usedBytes is bytes plus codeBytes, and the code part starts
 * at 2 MB and gains 0.4 MB per sample.
 */
const memory = (megabytes: number[]): MemoryResult => ({
  modal: 'login dialog',
  samples: megabytes.map((value, i) => ({ cycle: i === 0 ? 1 : i * 10, bytes: value * MB, usedBytes: (value + 2 + i * 0.4) * MB, codeBytes: (2 + i * 0.4) * MB })),
  strayAddresses: [],
})

const charts = (samplesMs: number[], beforeFirstChart: string[] = []): ChartsResult => ({
  cpuSlowdown: 4,
  samplesMs,
  tapSamplesMs: samplesMs.map((sample) => sample + 150),
  points: 3000,
  beforeFirstChart,
  chartFiles: [{ path: '/assets/kit-A1b2.js', type: 'script', bytes: 500 * KB, gzipBytes: 170 * KB, transferBytes: 150 * KB }],
})

/**
 * The spread comes last and is shallow: a change replaces the whole outcome of its measurement and
 * leaves the others passing.
 */
function measured(changes: Partial<Measured> = {}): Measured {
  return {
    bytes: { ok: true, value: bytes(100 * KB) },
    start: { ok: true, value: { condition: 'CPU ÷4', pairs: pairs([1.2, 1.4, 1.3]) } },
    slowStart: { ok: true, value: { condition: 'slow', pairs: pairs([2, 2.4, 1.9]) } },
    moves: { ok: true, value: { cpuSlowdown: 4, samplesMs: Array.from({ length: 20 }, (_, i) => 10 + i) } },
    memory: { ok: true, value: memory([2, 2.3, 2.2, 2.3, 2.2, 2.3]) },
    charts: { ok: true, value: charts(Array.from({ length: 20 }, (_, i) => 40 + i)) },
    chartMemory: { ok: true, value: { ...memory([3, 3.1, 3, 3.1, 3, 3.1]), modal: 'fund detail' } },
    ...changes,
  }
}

/**
 * Gives undefined when no figure matches, so a mistyped name cannot pass for a failed verdict in a
 * toBe(false) check.
 */
const verdictOf = (m: Measured, area: string, name: RegExp) => judge(m).find((f) => f.area === area && name.test(f.name))?.pass

describe('judging the figures', () => {
  it('passes a run that meets every budget, and reports min, median and max of the pairs', () => {
    const figures = judge(measured())
    expect(allPass(figures)).toBe(true)
    // The $ matters: the client's own timing also contains "first answered tap", but goes on with
    // the condition and is not judged.
    const ratio = figures.find((f) => f.area === 'Start' && /first answered tap$/.test(f.name))!
    expect(ratio.value).toBe('1.30× (1.20×–1.40×)')
    expect(ratio.budget).toBe('≤ 1.50×')
  })

  it.each<[string, Partial<Measured>, string, RegExp]>([
    ['a start ratio over 1.5×', { start: { ok: true, value: { condition: 'CPU ÷4', pairs: pairs([1.4, 1.6, 2.2]) } } }, 'Start', /first answered tap$/],
    ['a slow-network ratio over 2.5×', { slowStart: { ok: true, value: { condition: 'slow', pairs: pairs([7, 6.8, 7.1]) } } }, 'Slow start', /first answered tap$/],
    ['first-screen code of 150 KB', { bytes: { ok: true, value: bytes(BUDGETS.bytes) } }, 'Bytes', /gzipped/],
    ['moves whose p95 is 50 ms', { moves: { ok: true, value: { cpuSlowdown: 4, samplesMs: [...Array(18).fill(10), 50, 50] } } }, 'Moves', /p95/],
    ['a heap 1.2 MB above the start', { memory: { ok: true, value: memory([2, 2.5, 2.8, 3, 3.1, 3.2]) } }, 'Memory', /^growth/],
    ['a heap climbing steadily, if less than 1 MB yet', { memory: { ok: true, value: memory([2, 2, 2.2, 2.4, 2.6, 2.8]) } }, 'Memory', /^trend/],
    ['a measurement that could not be made', { moves: { ok: false, error: 'the tap was not answered' } }, 'Moves', /not measured/],
    ['a chart redraw whose p95 is 100 ms', { charts: { ok: true, value: charts([...Array(18).fill(40), 100, 120]) } }, 'Charts', /^redraw, p95/],
    ['chart code loaded with the start', { charts: { ok: true, value: charts([40], ['/assets/index-A1b2C3d4.js']) } }, 'Charts', /before the first chart/],
    ['a heap growing as the fund detail opens and closes', { chartMemory: { ok: true, value: { ...memory([3, 3.5, 3.9, 4.2, 4.5, 4.8]), modal: 'fund detail' } } }, 'Charts', /^growth/],
  ])('fails %s', (_label, changes, area, name) => {
    // Some cases sit right on a limit: code of exactly 150 KB must fail, as that budget is
    // exclusive. The steady climb grows by 0.8 MB, inside the growth budget, so its trend has to
    // catch it.
    const m = measured(changes)
    expect(verdictOf(m, area, name)).toBe(false)
    // One failed figure is enough to fail the run, whatever the others say.
    expect(allPass(judge(m))).toBe(false)
  })

  it('judges the heap less its compiled code, and reports the whole used size beside it', () => {
    // the fixture's code grows by 2 MB over the samples while the page's objects stay flat
    const figures = judge(measured()).filter((f) => f.area === 'Memory')
    expect(figures.find((f) => /^growth/.test(f.name))).toMatchObject({ value: '+0.30 MB', pass: true })
    // The used size grows by 2.3 MB, from 4.00 to 6.30, which would miss the 1 MB budget if it
    // were judged; null shows that it is not.
    expect(figures.find((f) => /whole heap used/.test(f.name))).toMatchObject({ value: '4.00 4.70 5.00 5.50 5.80 6.30 MB', pass: null })
  })

  it('judges the median pair, not the worst one', () => {
    // The median of 1.1, 1.2 and 3 is 1.2, within 1.5; their mean, about 1.77, would not be.
    expect(verdictOf(measured({ start: { ok: true, value: { condition: 'c', pairs: pairs([1.1, 1.2, 3]) } } }), 'Start', /first answered tap$/)).toBe(true)
  })

  it('names what was missed at the end of the report, and lists the files counted', () => {
    const m = measured({ bytes: { ok: true, value: bytes(200 * KB) } })
    const report = formatReport('header', m, judge(m))
    expect(report).toContain('/assets/index-A1b2C3d4.js')
    // An exact match on the last line also proves that nothing else was missed.
    expect(report.trim().split('\n').at(-1)).toBe('Missed: Bytes (first screen: scripts, CSS, fonts, gzipped)')
    expect(formatReport('header', measured(), judge(measured())).trim().endsWith('Every budget met.')).toBe(true)
  })
})
