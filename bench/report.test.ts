/*
 * Checks the verdicts and the printed report against hand-made results, with no browser or sandbox
 * involved. Small builders turn a few numbers into full result objects, and `measured` combines
 * them into a run that meets every budget. Each failing case replaces one entry of that run, so
 * the failure can be traced to it. The results go through `judge`, whose figures are looked up by
 * area and a pattern on the name, and for the text on through `formatReport`. `SCREENS` is shared
 * by the cases and spread into a new object where a case alters a screen.
 */
import { describe, expect, it } from 'vitest'
import type { BytesResult, ChartsResult, MemoryResult, StartResult } from './measures'
import type { VisitsResult } from './visits'
import type { FlicksResult } from './flicks'
import { allPass, BUDGETS, formatReport, judge, KB, MB, type Measured } from './report'

/**
 * Both times are scaled by the same ratio, so a pair's content ratio and tap ratio come out equal:
 * 1.2 gives 360/300 ms and 480/400 ms.
 */
const pairs = (ratios: number[]): StartResult['pairs'] =>
  ratios.map((ratio) => ({ client: { contentMs: 300 * ratio, answeredMs: 400 * ratio }, static: { contentMs: 300, answeredMs: 400 } }))

/**
 * The total is set directly because `judge` reads `gzipBytes` itself and does not add up
 * `counted`.
 */
const bytes = (gzipBytes: number): BytesResult => ({
  counted: [{ path: '/assets/index-A1b2C3d4.js', type: 'script', bytes: gzipBytes * 3, gzipBytes, transferBytes: gzipBytes }],
  gzipBytes,
  pictures: [],
  later: [],
})

/**
 * Cycles run 1, 10, 20 and so on. In each sample `usedBytes` less `codeBytes` is `bytes`, and the
 * code part grows by 0.4 MB per sample. Over six samples that adds 2 MB, so a verdict taken from
 * the whole heap would miss the 1 MB budget and show up in the tests.
 */
const memory = (megabytes: number[]): MemoryResult => ({
  modal: 'login dialog',
  samples: megabytes.map((value, i) => ({
    cycle: i === 0 ? 1 : i * 10,
    bytes: value * MB,
    usedBytes: (value + 2 + i * 0.4) * MB,
    codeBytes: (2 + i * 0.4) * MB,
  })),
  strayAddresses: [],
})

/**
 * Tap samples are 150 ms longer than the redraws, so they would break the 100 ms budget if they
 * were judged in the redraws' place.
 */
const charts = (samplesMs: number[], beforeFirstChart: string[] = []): ChartsResult => ({
  cpuSlowdown: 4,
  samplesMs,
  tapSamplesMs: samplesMs.map((sample) => sample + 150),
  points: 3000,
  beforeFirstChart,
  chartFiles: [{ path: '/assets/kit-A1b2.js', type: 'script', bytes: 500 * KB, gzipBytes: 170 * KB, transferBytes: 150 * KB }],
})

/** Rounds of visits: each screen's first and second figure per round. */
const visits = (screens: Record<string, [number, number][]>): VisitsResult => ({
  cpuSlowdown: 4,
  rounds: [0, 1, 2].map((round) =>
    Object.entries(screens).map(([name, pairs]) => ({ name, firstMs: pairs[round]![0], secondMs: pairs[round]![1] })),
  ),
})
/**
 * Figures that pass by their medians: one first visit to the fund detail takes 310 ms, over the
 * 300 ms limit, but the median is 290. `satisfies` checks the pairs and still keeps the three
 * names as known keys.
 */
const SCREENS = {
  'fund list': [
    [100, 90],
    [110, 90],
    [95, 90],
  ],
  'fund detail, chart finished': [
    [280, 250],
    [290, 260],
    [310, 250],
  ],
  'portfolio detail, pie finished': [
    [240, 220],
    [250, 230],
    [260, 220],
  ],
} satisfies Record<string, [number, number][]>

/**
 * The 0 keeps `longestMs` finite when there are no long frames, as `Math.max()` of nothing is
 * -Infinity.
 */
const flicks = (longFramesMs: number[] = []): FlicksResult => ({
  cpuSlowdown: 4,
  lists: [
    {
      list: 'fund list',
      rows: 60,
      pages: 6,
      longestMs: Math.max(0, ...longFramesMs),
      longFramesMs,
      causes: longFramesMs.map((ms) => `${ms} ms: a script`),
    },
    { list: 'trade history', rows: 300, pages: 31, longestMs: 0, longFramesMs: [], causes: [] },
  ],
})

/**
 * The changes are spread last, so an entry given there replaces the whole outcome of that name;
 * nothing is merged inside it.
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
    homeContent: {
      ok: true,
      value: { condition: 'CPU ÷4', pairs: [1.1, 1.25, 1.2].map((ratio) => ({ client: 200 * ratio, inlined: 200 })) },
    },
    visits: { ok: true, value: visits(SCREENS) },
    flicks: { ok: true, value: flicks() },
    ...changes,
  }
}

/**
 * Takes the first figure that matches. Without a match the result is undefined, which equals
 * neither true nor false, so a renamed figure breaks its test instead of slipping through.
 */
const verdictOf = (m: Measured, area: string, name: RegExp) => judge(m).find((f) => f.area === area && name.test(f.name))?.pass

describe('judging the figures', () => {
  it('passes a run that meets every budget, and reports min, median and max of the pairs', () => {
    const figures = judge(measured())
    expect(allPass(figures)).toBe(true)
    // The `$` is needed: the row with the client's own times also contains "first answered tap",
    // but goes on after it.
    const ratio = figures.find((f) => f.area === 'Start' && /first answered tap$/.test(f.name))!
    expect(ratio.value).toBe('1.30× (1.20×–1.40×)')
    expect(ratio.budget).toBe('≤ 1.50×')
  })

  // Each row holds a label, the replaced outcome, and the area and name pattern of the figure that
  // must fail. Two cases sit exactly on a limit, 150 KB and a p95 of 50 ms, and fail because those
  // budgets are strict. The steady climb grows by only 0.8 MB, yet rises 0.02 MB per cycle between
  // cycles 10 and 50, which makes 2 MB per 100. The late pie keeps its first visits at 290 ms, so
  // only the second visit's median of 320 ms is over.
  it.each<[string, Partial<Measured>, string, RegExp]>([
    [
      'a start ratio over 1.5×',
      { start: { ok: true, value: { condition: 'CPU ÷4', pairs: pairs([1.4, 1.6, 2.2]) } } },
      'Start',
      /first answered tap$/,
    ],
    [
      'a slow-network ratio over 2.5×',
      { slowStart: { ok: true, value: { condition: 'slow', pairs: pairs([7, 6.8, 7.1]) } } },
      'Slow start',
      /first answered tap$/,
    ],
    ['first-screen code of 150 KB', { bytes: { ok: true, value: bytes(BUDGETS.bytes) } }, 'Bytes', /gzipped/],
    [
      'moves whose p95 is 50 ms',
      { moves: { ok: true, value: { cpuSlowdown: 4, samplesMs: [...Array(18).fill(10), 50, 50] } } },
      'Moves',
      /p95/,
    ],
    ['a heap 1.2 MB above the start', { memory: { ok: true, value: memory([2, 2.5, 2.8, 3, 3.1, 3.2]) } }, 'Memory', /^growth/],
    [
      'a heap climbing steadily, if less than 1 MB yet',
      { memory: { ok: true, value: memory([2, 2, 2.2, 2.4, 2.6, 2.8]) } },
      'Memory',
      /^trend/,
    ],
    ['a measurement that could not be made', { moves: { ok: false, error: 'the tap was not answered' } }, 'Moves', /not measured/],
    [
      'a chart redraw whose p95 is 100 ms',
      { charts: { ok: true, value: charts([...Array(18).fill(40), 100, 120]) } },
      'Charts',
      /^redraw, p95/,
    ],
    [
      'chart code loaded with the start',
      { charts: { ok: true, value: charts([40], ['/assets/index-A1b2C3d4.js']) } },
      'Charts',
      /before the first chart/,
    ],
    [
      'a heap growing as the fund detail opens and closes',
      { chartMemory: { ok: true, value: { ...memory([3, 3.5, 3.9, 4.2, 4.5, 4.8]), modal: 'fund detail' } } },
      'Charts',
      /^growth/,
    ],
    [
      'home content at 1.4× the inlined copy',
      { homeContent: { ok: true, value: { condition: 'c', pairs: [1.4, 1.35, 1.5].map((r) => ({ client: 200 * r, inlined: 200 })) } } },
      'Home content',
      /^ratio/,
    ],
    [
      'a first visit at 1.5× the second',
      {
        visits: {
          ok: true,
          value: visits({
            ...SCREENS,
            'fund list': [
              [150, 100],
              [140, 100],
              [160, 100],
            ],
          }),
        },
      },
      'First visits',
      /^fund list:/,
    ],
    [
      'a first chart finished after 300 ms',
      {
        visits: {
          ok: true,
          value: visits({
            ...SCREENS,
            'fund detail, chart finished': [
              [330, 300],
              [340, 300],
              [290, 300],
            ],
          }),
        },
      },
      'First chart',
      /first fund detail/,
    ],
    [
      'a pie finished after 300 ms on a second visit',
      {
        visits: {
          ok: true,
          value: visits({
            ...SCREENS,
            'portfolio detail, pie finished': [
              [290, 320],
              [290, 330],
              [290, 310],
            ],
          }),
        },
      },
      'First chart',
      /second visit/,
    ],
    ['one frame over 50 ms while flicking', { flicks: { ok: true, value: flicks([64]) } }, 'Lists', /^fund list/],
    ['visits that could not be made', { visits: { ok: false, error: 'the fund list was not shown' } }, 'First visits', /not measured/],
  ])('fails %s', (_label, changes, area, name) => {
    const m = measured(changes)
    // The named figure has to fail, and that failure has to be enough to fail the whole run.
    expect(verdictOf(m, area, name)).toBe(false)
    expect(allPass(judge(m))).toBe(false)
  })

  it('judges the heap less its compiled code, and reports the whole used size beside it', () => {
    // the fixture's code grows by 2 MB over the samples while the page's objects stay flat
    const figures = judge(measured()).filter((f) => f.area === 'Memory')
    // 2.3 MB less 2 MB is the 0.30 MB judged; the whole heap goes from 4.00 to 6.30 MB, which
    // would be over budget.
    expect(figures.find((f) => /^growth/.test(f.name))).toMatchObject({ value: '+0.30 MB', pass: true })
    expect(figures.find((f) => /whole heap used/.test(f.name))).toMatchObject({ value: '4.00 4.70 5.00 5.50 5.80 6.30 MB', pass: null })
  })

  it('reports every screen with its first and second visit, and the first chart beside them', () => {
    const figures = judge(measured())
    // The rounds 100/90, 110/90 and 95/90 give ratios of 1.11, 1.22 and 1.06, with 1.11 in the
    // middle.
    expect(figures.find((f) => f.area === 'First visits' && /^fund list/.test(f.name))).toMatchObject({
      name: 'fund list: first 100 ms / second 90 ms, ratio median (min–max) of 3',
      value: '1.11× (1.06×–1.22×)',
      pass: true,
    })
    expect(figures.find((f) => f.area === 'First chart' && /first fund detail/.test(f.name))).toMatchObject({
      value: '290 ms (280 ms–310 ms)',
      budget: '≤ 300 ms',
      pass: true,
    })
    // The figures come from a run without long frames while the results hold one of 64 ms. Its
    // cause is printed all the same, because the detail sections are built from the results and
    // not from the figures.
    const report = formatReport('header', measured({ flicks: { ok: true, value: flicks([64]) } }), judge(measured()))
    expect(report).toMatch(/fund detail, chart finished +280\/250 {2}290\/260 {2}310\/250/)
    expect(report).toContain('  64 ms: a script')
  })

  // The median of 1.1, 1.2 and 3 is 1.2, within the budget of 1.5; their mean, about 1.77, would
  // not be.
  it('judges the median pair, not the worst one', () => {
    expect(
      verdictOf(measured({ start: { ok: true, value: { condition: 'c', pairs: pairs([1.1, 1.2, 3]) } } }), 'Start', /first answered tap$/),
    ).toBe(true)
  })

  it('names what was missed at the end of the report, and lists the files counted', () => {
    const m = measured({ bytes: { ok: true, value: bytes(200 * KB) } })
    const report = formatReport('header', m, judge(m))
    expect(report).toContain('/assets/index-A1b2C3d4.js')
    // The verdict must stay the last line of the report, with the area first and the figure's name
    // in brackets.
    expect(report.trim().split('\n').at(-1)).toBe('Missed: Bytes (first screen: scripts, CSS, fonts, gzipped)')
    expect(formatReport('header', measured(), judge(measured())).trim().endsWith('Every budget met.')).toBe(true)
  })
})
