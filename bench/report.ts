/** The figures against their budgets: the verdicts, a table for the console and a JSON record. */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { BytesResult, ChartsResult, FileSize, HomeContentResult, MemoryResult, MovesResult, StartResult } from './measures'
import type { VisitsResult } from './visits'
import type { FlicksResult } from './flicks'
import { percentile, slope, spread, type Spread } from './stats'

/**
 * Binary units, so the 150 KB budget is 153,600 bytes.
 */
export const KB = 1024
export const MB = 1024 * 1024

/**
 * The limits only; the comparison is written where each figure is built. "Below" stands for a
 * strict `<`, so reaching the limit fails, while the ratios, the heap figures and the first-chart
 * and pie times use `<=` and may equal it.
 */
export const BUDGETS = {
  /** client / static copy, median of paired cold loads to the first answered tab tap, CPU ÷4 */
  startRatio: 1.5,
  /** the same with the slow network as well */
  slowStartRatio: 2.5,
  /** gzipped scripts, style sheets and fonts of the first screen, below */
  bytes: 150 * KB,
  /** p95 of tap → next screen painted, below */
  movesP95Ms: 50,
  /** heap growth from the first to the last sample, at most */
  memoryGrowth: 1 * MB,
  /** heap growth per 100 further cycles at the rate of the later samples, at most */
  memoryTrendPer100: 1 * MB,
  /** p95 of the tap on the fund chart's longest range → that chart drawn, below */
  chartRedrawP95Ms: 100,
  /** client / static copy with its used CSS inlined, median of paired cold loads to the home content painted, CPU ÷4 */
  homeContentRatio: 1.3,
  /** each screen's first visit / its second, median of the rounds */
  firstVisitRatio: 1.3,
  /** tap → the first fund chart finished, median of the rounds, at most */
  firstChartMs: 300,
  /** tap → a pie finished with its slices, median of the rounds, first visit and second, at most */
  pieMs: 300,
  /** frames over 50 ms while flicking a list through its pages */
  longFrames: 0,
} as const

/** The visit whose first-visit figure is the first chart's, and those whose figures are pies'. */
export const FIRST_CHART_VISIT = 'fund detail, chart finished'
/**
 * Each name must equal the one recorded with the visit, because `visitFigures` matches it exactly.
 * The ending ", pie finished" is cut off for the printed name.
 */
export const PIE_VISITS = ['portfolio detail, pie finished'] as const

/** A measurement, or why it could not be made. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string }

/** The measurements made; one left out (`--only`) is neither printed nor judged. */
export interface Measured {
  /**
   * The keys have to cover the names in `MEASUREMENTS`: the run looks up its plan, which is typed
   * by these keys, with each chosen name and stores the outcome under the same name.
   */
  bytes?: Outcome<BytesResult>
  start?: Outcome<StartResult>
  slowStart?: Outcome<StartResult>
  moves?: Outcome<MovesResult>
  memory?: Outcome<MemoryResult>
  charts?: Outcome<ChartsResult>
  /** the fund detail opened and closed again and again */
  chartMemory?: Outcome<MemoryResult>
  homeContent?: Outcome<HomeContentResult>
  visits?: Outcome<VisitsResult>
  flicks?: Outcome<FlicksResult>
}

/**
 * One row of the table. The texts are rounded for reading, but the verdict is taken from the
 * unrounded number, so a ratio of 1.504 prints as 1.50× and still fails a budget of 1.50×.
 */
export interface Figure {
  area: string
  name: string
  value: string
  /**
   * Empty or "reported" on rows that are shown without a limit.
   */
  budget: string
  /** null: reported, not judged */
  pass: boolean | null
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`
/**
 * For heap changes, so the sign is always written, on zero and on the budgets too: "≤ +1.00 MB".
 * The minus is the typographic character, not a hyphen, which matters to anything that searches
 * the text.
 */
const mb = (bytes: number) => `${bytes < 0 ? '−' : '+'}${(Math.abs(bytes) / MB).toFixed(2)} MB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const times = (value: number) => `${value.toFixed(2)}×`
/**
 * The median comes first because it is the value judged: "1.30× (1.20×–1.40×)".
 */
const range = (s: Spread, unit: (v: number) => string) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`

/**
 * Serves both start conditions, which differ only in area and budget. The other figure functions
 * follow the same pattern: no rows for a measurement left out, one failing row with the error for
 * one that could not be made.
 */
function startFigures(area: string, outcome: Outcome<StartResult> | undefined, budget: number): Figure[] {
  if (!outcome) return []
  if (!outcome.ok) return [{ area, name: 'not measured', value: outcome.error, budget: `≤ ${times(budget)}`, pass: false }]
  const { pairs, condition } = outcome.value
  // The ratio is taken within each pair and the median afterwards, so a slowdown that stretches
  // both loads of a pair by the same factor cancels out. Pairs of 480/400, 560/400 and 520/400 ms
  // give 1.2, 1.4 and 1.3, hence 1.30.
  const tapRatios = spread(pairs.map((pair) => pair.client.answeredMs / pair.static.answeredMs))
  // Printed for comparison but not judged here; the home content has a budget of its own against
  // the inlined copy.
  const contentRatios = spread(pairs.map((pair) => pair.client.contentMs / pair.static.contentMs))
  const n = pairs.length
  return [
    {
      area,
      name: `client, cold → first answered tap, ${condition}, median (min–max) of ${n}`,
      value: range(spread(pairs.map((p) => p.client.answeredMs)), ms),
      budget: '',
      pass: null,
    },
    { area, name: `static copy, the same`, value: range(spread(pairs.map((p) => p.static.answeredMs)), ms), budget: '', pass: null },
    { area, name: `ratio client / static, home content painted`, value: range(contentRatios, times), budget: 'reported', pass: null },
    {
      area,
      name: `ratio client / static, first answered tap`,
      value: range(tapRatios, times),
      budget: `≤ ${times(budget)}`,
      pass: tapRatios.median <= budget,
    },
  ]
}

/** Every figure with its verdict; a measurement that could not be made fails. */
export function judge(measured: Measured): Figure[] {
  // The order of the pushes is the order of the rows in the table and of the names in the "Missed"
  // line.
  const figures: Figure[] = []
  const { bytes, moves, memory } = measured
  if (bytes) {
    figures.push(
      bytes.ok
        ? {
            area: 'Bytes',
            name: 'first screen: scripts, CSS, fonts, gzipped',
            value: kb(bytes.value.gzipBytes),
            budget: `< ${kb(BUDGETS.bytes)}`,
            pass: bytes.value.gzipBytes < BUDGETS.bytes,
          }
        : { area: 'Bytes', name: 'not measured', value: bytes.error, budget: `< ${kb(BUDGETS.bytes)}`, pass: false },
    )
  }
  figures.push(...startFigures('Start', measured.start, BUDGETS.startRatio))
  figures.push(...startFigures('Slow start', measured.slowStart, BUDGETS.slowStartRatio))
  figures.push(...homeContentFigures(measured.homeContent))
  // Three cases: samples to judge, a failure that gets a failing row in the `else if`, and
  // undefined for a measurement left out, which adds nothing.
  if (moves?.ok) {
    const { samplesMs, cpuSlowdown } = moves.value
    // Only the p95 is held to the budget, strictly below 50 ms. The p50 and the maximum are
    // printed beside it to show whether a miss comes from a few slow moves or from most of them.
    const p95 = percentile(samplesMs, 95)
    figures.push(
      {
        area: 'Moves',
        name: `tab tap → next screen painted, CPU ÷${cpuSlowdown}, p50 of ${samplesMs.length}`,
        value: ms(percentile(samplesMs, 50)),
        budget: '',
        pass: null,
      },
      {
        area: 'Moves',
        name: `the same, p95 (max ${ms(Math.max(...samplesMs))})`,
        value: ms(p95),
        budget: `< ${ms(BUDGETS.movesP95Ms)}`,
        pass: p95 < BUDGETS.movesP95Ms,
      },
    )
  } else if (moves)
    figures.push({ area: 'Moves', name: 'not measured', value: moves.error, budget: `< ${ms(BUDGETS.movesP95Ms)}`, pass: false })
  figures.push(...memoryFigures(memory))
  figures.push(...chartFigures(measured.charts))
  // The same heap checks as for the login dialog, filed under "Charts" so that they follow the
  // chart rows.
  figures.push(...memoryFigures(measured.chartMemory, 'Charts'))
  figures.push(...visitFigures(measured.visits))
  figures.push(...flickFigures(measured.flicks))
  return figures
}

function homeContentFigures(outcome: Outcome<HomeContentResult> | undefined): Figure[] {
  if (!outcome) return []
  const area = 'Home content'
  const budget = `≤ ${times(BUDGETS.homeContentRatio)}`
  if (!outcome.ok) return [{ area, name: 'not measured', value: outcome.error, budget, pass: false }]
  const { pairs, condition } = outcome.value
  // Paired like the start ratios, but each side is a single time here, so the division needs no
  // field: 280/200 gives 1.4, over the budget of 1.3.
  const ratios = spread(pairs.map((pair) => pair.client / pair.inlined))
  return [
    {
      area,
      name: `client, cold → home content painted, ${condition}, median (min–max) of ${pairs.length}`,
      value: range(spread(pairs.map((p) => p.client)), ms),
      budget: '',
      pass: null,
    },
    {
      area,
      name: 'static copy with its used CSS inlined, the same',
      value: range(spread(pairs.map((p) => p.inlined)), ms),
      budget: '',
      pass: null,
    },
    {
      area,
      name: 'ratio client / inlined copy, home content painted',
      value: range(ratios, times),
      budget,
      pass: ratios.median <= BUDGETS.homeContentRatio,
    },
  ]
}

/** A screen's visits over the rounds. */
function visitsOf(result: VisitsResult, name: string) {
  // Visits are matched by name, not by position, so the rounds need not list the screens in the
  // same order. A round without the screen is skipped.
  const visits = result.rounds.map((round) => round.find((visit) => visit.name === name)).filter((visit) => visit !== undefined)
  return {
    first: spread(visits.map((v) => v.firstMs)),
    second: spread(visits.map((v) => v.secondMs)),
    ratio: spread(visits.map((v) => v.firstMs / v.secondMs)),
  }
}

function visitFigures(outcome: Outcome<VisitsResult> | undefined): Figure[] {
  if (!outcome) return []
  const area = 'First visits'
  if (!outcome.ok) return [{ area, name: 'not measured', value: outcome.error, budget: `≤ ${times(BUDGETS.firstVisitRatio)}`, pass: false }]
  const result = outcome.value
  const n = result.rounds.length
  // The first round decides which screens get a row and in what order.
  const names = result.rounds[0]?.map((visit) => visit.name) ?? []
  // Here a screen is compared with itself: the budget limits how much slower the first visit may
  // be than the second, whatever the times are. First visits of 150, 140 and 160 ms against 100 ms
  // give a median of 1.5 and fail.
  const figures: Figure[] = names.map((name) => {
    const { first, second, ratio } = visitsOf(result, name)
    return {
      area,
      name: `${name}: first ${ms(first.median)} / second ${ms(second.median)}, ratio median (min–max) of ${n}`,
      value: range(ratio, times),
      budget: `≤ ${times(BUDGETS.firstVisitRatio)}`,
      pass: ratio.median <= BUDGETS.firstVisitRatio,
    }
  })
  const chartArea = 'First chart'
  // Judged on the time itself, in addition to the ratio above. The two can disagree: first visits
  // of 330, 340 and 290 ms against 300 ms have a median ratio of 1.1, which passes, but a median
  // time of 330 ms, which is over 300.
  if (names.includes(FIRST_CHART_VISIT)) {
    const { first } = visitsOf(result, FIRST_CHART_VISIT)
    figures.push({
      area: chartArea,
      name: `tap on the first fund detail → its chart finished, CPU ÷${result.cpuSlowdown}, median (min–max) of ${n}`,
      value: range(first, ms),
      budget: `≤ ${ms(BUDGETS.firstChartMs)}`,
      pass: first.median <= BUDGETS.firstChartMs,
    })
  }
  // Unlike the first chart, a pie has to meet its limit on the second visit too, so each one adds
  // two rows.
  for (const name of PIE_VISITS.filter((pie) => names.includes(pie))) {
    const { first, second } = visitsOf(result, name)
    // `as const` keeps each entry a pair of label and spread; without it both parts would be typed
    // as a mixture of the two.
    for (const [which, visits] of [
      ['first', first],
      ['second', second],
    ] as const) {
      figures.push({
        area: chartArea,
        name: `${name.replace(', pie finished', '')}, ${which} visit: tap → the pie finished with its slices`,
        value: range(visits, ms),
        budget: `≤ ${ms(BUDGETS.pieMs)}`,
        pass: visits.median <= BUDGETS.pieMs,
      })
    }
  }
  return figures
}

function flickFigures(outcome: Outcome<FlicksResult> | undefined): Figure[] {
  if (!outcome) return []
  const area = 'Lists'
  if (!outcome.ok) return [{ area, name: 'not measured', value: outcome.error, budget: 'none over 50 ms', pass: false }]
  const { lists, cpuSlowdown } = outcome.value
  // One row per list, so a miss names the list it happened in. The budget is a count of frames,
  // not a time: a single frame of 64 ms gives the value 1 and fails, and its length appears only
  // in the name.
  return lists.map((list) => ({
    area,
    name: `${list.list} flicked through ${list.pages} pages (${list.rows} rows), CPU ÷${cpuSlowdown}: frames over 50 ms${list.longFramesMs.length ? ` (longest ${ms(list.longestMs)})` : ''}`,
    value: String(list.longFramesMs.length),
    budget: 'none',
    pass: list.longFramesMs.length <= BUDGETS.longFrames,
  }))
}

function chartFigures(charts: Outcome<ChartsResult> | undefined): Figure[] {
  if (!charts) return []
  const area = 'Charts'
  const budget = `< ${ms(BUDGETS.chartRedrawP95Ms)}`
  if (!charts.ok) return [{ area, name: 'not measured', value: charts.error, budget, pass: false }]
  // Two sets of times: `tapSamplesMs` also covers asking for the detail and series again and is
  // only reported, while `samplesMs` covers the redraw with the series at hand and is the one
  // judged.
  const { samplesMs, tapSamplesMs, cpuSlowdown, points, beforeFirstChart, chartFiles } = charts.value
  const p95 = percentile(samplesMs, 95)
  // The kit's size has no budget, but its row fails when `chartFiles` is empty, so a run that saw
  // no chart code load cannot count as met. Any file listed in `beforeFirstChart` fails the first
  // row, whatever its size.
  return [
    {
      area,
      name: 'chart code loaded before the first chart',
      value: beforeFirstChart.length ? beforeFirstChart.join(', ') : 'none',
      budget: 'none',
      pass: beforeFirstChart.length === 0,
    },
    {
      area,
      name: `chart kit, gzipped (${chartFiles.map((file) => file.path).join(', ') || 'not loaded'})`,
      value: kb(chartFiles.reduce((sum, file) => sum + file.gzipBytes, 0)),
      budget: 'reported',
      pass: chartFiles.length > 0 ? null : false,
    },
    {
      area,
      name: `fund detail, "成立以来" tapped → detail and series asked again → ${points} points drawn, CPU ÷${cpuSlowdown}, p50 / p95 of ${tapSamplesMs.length}`,
      value: `${ms(percentile(tapSamplesMs, 50))} / ${ms(percentile(tapSamplesMs, 95))}`,
      budget: 'reported',
      pass: null,
    },
    {
      area,
      name: `redraw: the series at hand → ${points} points drawn, p50`,
      value: ms(percentile(samplesMs, 50)),
      budget: '',
      pass: null,
    },
    { area, name: `redraw, p95 (max ${ms(Math.max(...samplesMs))})`, value: ms(p95), budget, pass: p95 < BUDGETS.chartRedrawP95Ms },
  ]
}

/**
 * For absolute sizes, so without the sign that `mb` writes; the unit comes once after the last
 * value, as in "2.00 2.30 MB".
 */
const megabytes = (values: readonly number[]) => `${values.map((value) => (value / MB).toFixed(2)).join(' ')} MB`

/**
 * Two checks that complement each other: growth compares the two ends, and the trend catches a
 * slow, steady climb that has not yet added up to the limit. Both use `bytes`, which leaves out
 * compiled code; the whole heap is only reported.
 */
function memoryFigures(memory: Outcome<MemoryResult> | undefined, area = 'Memory'): Figure[] {
  if (!memory) return []
  if (!memory.ok) return [{ area, name: 'not measured', value: memory.error, budget: `≤ ${mb(BUDGETS.memoryGrowth)}`, pass: false }]
  const { samples, modal } = memory.value
  // At least one sample is required, as both ends are read without a check. With a single sample
  // they are the same one and the growth is 0.
  const first = samples[0]!
  const last = samples[samples.length - 1]!
  // May be negative when the heap shrank, which passes.
  const growth = last.bytes - first.bytes
  // the trend of the later samples: the first one still holds what the first visit set up
  const later = samples.slice(1).map((sample) => ({ x: sample.cycle, y: sample.bytes }))
  // The slope is in bytes per cycle, hence the factor of 100. Samples of 2, 2.2, 2.4, 2.6 and 2.8
  // MB at cycles 10 to 50 rise 0.02 MB per cycle, so 2 MB per 100. Fewer than two later samples
  // have no slope; null then becomes a failing row below rather than a silent pass.
  const trend = later.length >= 2 ? slope(later) * 100 : null
  return [
    {
      area,
      name: `heap after forced GC less compiled code, ${modal} opened and closed: ${samples.map((s) => s.cycle).join(', ')}×`,
      value: megabytes(samples.map((s) => s.bytes)),
      budget: '',
      pass: null,
    },
    {
      area,
      name: `the whole heap used, code included, the same samples (growth ${mb(last.usedBytes - first.usedBytes)})`,
      value: megabytes(samples.map((s) => s.usedBytes)),
      budget: 'reported',
      pass: null,
    },
    {
      area,
      name: `growth, ${first.cycle}× → ${last.cycle}×`,
      value: mb(growth),
      budget: `≤ ${mb(BUDGETS.memoryGrowth)}`,
      pass: growth <= BUDGETS.memoryGrowth,
    },
    trend === null
      ? { area, name: 'trend', value: 'too few samples', budget: 'no upward trend', pass: false }
      : {
          area,
          name: `trend of the samples from ${later[0]!.x}×, per 100 more`,
          value: mb(trend),
          budget: `≤ ${mb(BUDGETS.memoryTrendPer100)}`,
          pass: trend <= BUDGETS.memoryTrendPer100,
        },
  ]
}

/**
 * Only false counts against the run; null rows are informational. An empty list passes.
 */
export const allPass = (figures: readonly Figure[]) => figures.every((figure) => figure.pass !== false)

/**
 * Needs at least one row, and as many cells in every row as in the first, whose cells set the
 * number of columns.
 */
function table(rows: string[][]): string {
  // Every column is as wide as its longest cell, heading included.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd()
  // The rule of dashes is built from the widths alone, so it spans the full columns, while the
  // other lines lose their trailing spaces, for instance after an empty verdict.
  return [line(rows[0]!), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

const verdict = (pass: boolean | null) => (pass === null ? '' : pass ? 'PASS' : 'FAIL')

/**
 * The heading row is always there, so `table` has a first row to measure even when there are no
 * figures.
 */
export function formatFigures(figures: readonly Figure[]): string {
  return table([
    ['area', 'figure', 'value', 'budget', 'verdict'],
    ...figures.map((f) => [f.area, f.name, f.value, f.budget, verdict(f.pass)]),
  ])
}

/**
 * Prints the files in the order given without sorting them, so "biggest first" in the headings
 * depends on the measurement having sorted them. The limit cuts off the end of the list.
 */
const fileLines = (files: readonly FileSize[], limit = Infinity) =>
  files
    .slice(0, limit)
    .map(
      (file) =>
        `  ${kb(file.gzipBytes).padStart(9)} gzip  ${kb(file.transferBytes).padStart(9)} sent  ${kb(file.bytes).padStart(9)} raw  ${file.path}`,
    )

/**
 * The table and the closing line come from `figures`, the sections between them from `measured`.
 * Nothing is judged again here, so the caller has to pass figures that belong to the same results.
 */
export function formatReport(header: string, measured: Measured, figures: readonly Figure[]): string {
  const lines = [header, '', formatFigures(figures)]
  // Sections are written only for measurements that succeeded; a failed one already has its error
  // in the table.
  if (measured.bytes?.ok) {
    const { counted, pictures, later } = measured.bytes.value
    lines.push('', 'Scripts, CSS and fonts loaded for the first screen, biggest first:', ...fileLines(counted))
    if (pictures.length > 0) lines.push('Pictures of the first screen (not counted), biggest first:', ...fileLines(pictures, 8))
    if (later.length > 0) lines.push('Code loaded after the first screen without a tap (not counted):', ...fileLines(later))
  }
  for (const start of [measured.start, measured.slowStart]) {
    if (!start?.ok) continue
    // Reads one time out of every pair in order, so the nth client number and the nth static
    // number printed belong to the same pair.
    const samples = (pick: (pair: StartResult['pairs'][number]) => number) =>
      start.value.pairs.map((pair) => pick(pair).toFixed(0)).join(' ')
    lines.push(
      '',
      `Cold loads, ${start.value.condition} (ms, client / static in pairs):`,
      `  home content painted  client ${samples((p) => p.client.contentMs)}; static ${samples((p) => p.static.contentMs)}`,
      `  first answered tap    client ${samples((p) => p.client.answeredMs)}; static ${samples((p) => p.static.answeredMs)}`,
    )
  }
  if (measured.homeContent?.ok) {
    const pairs = measured.homeContent.value.pairs
    lines.push(
      '',
      `Home content painted, ${measured.homeContent.value.condition} (ms, client / inlined copy in pairs):`,
      `  client ${pairs.map((p) => p.client.toFixed(0)).join(' ')}; inlined ${pairs.map((p) => p.inlined.toFixed(0)).join(' ')}`,
    )
  }
  if (measured.visits?.ok) {
    lines.push('', 'Visits, tap → screen with its data (ms, first / second, one round after another):')
    // Screens are taken from the first round and looked up by name in the others, as in
    // `visitFigures`.
    const names = measured.visits.value.rounds[0]?.map((visit) => visit.name) ?? []
    for (const name of names) {
      const rounds = measured.visits.value.rounds
        .map((round) => round.find((visit) => visit.name === name))
        .filter((visit) => visit !== undefined)
      // Each round prints as first/second, so the fund detail might read "280/250  290/260
      // 310/250". Names are padded to 32 characters to line the rounds up.
      lines.push(`  ${name.padEnd(32)} ${rounds.map((v) => `${v.firstMs.toFixed(0)}/${v.secondMs.toFixed(0)}`).join('  ')}`)
    }
  }
  // An empty list stands in when the flicks failed or were left out, so the loop needs no check
  // around it.
  for (const list of measured.flicks?.ok ? measured.flicks.value.lists : []) {
    if (list.causes.length > 0) lines.push('', `Frames over 50 ms in the ${list.list}:`, ...list.causes.map((cause) => `  ${cause}`))
  }
  // A note only, with no effect on any verdict. The count covers every occurrence while the `Set`
  // lists each address once, so three occurrences at two addresses print as 3 time(s) and two
  // addresses.
  if (measured.memory?.ok && measured.memory.value.strayAddresses.length > 0) {
    const stray = measured.memory.value.strayAddresses
    lines.push(
      '',
      `Note: while the login dialog was open the address was not the home root ${stray.length} time(s): ${[...new Set(stray)].join(', ')}`,
    )
  }
  // The same test as in `allPass`, so "Every budget met." is printed exactly when that returns
  // true for these figures.
  const failed = figures.filter((figure) => figure.pass === false)
  lines.push('', failed.length === 0 ? 'Every budget met.' : `Missed: ${failed.map((f) => `${f.area} (${f.name})`).join('; ')}`)
  return lines.join('\n')
}

/**
 * The folder is created first, since writing does not create it; `recursive` also makes an
 * existing folder no error. An earlier file of the same name is replaced.
 */
export async function writeResults(file: string, record: unknown): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  // JSON has no undefined, NaN or Infinity: undefined properties are left out of the record and
  // such numbers are written as null.
  await writeFile(file, `${JSON.stringify(record, null, 2)}\n`)
}
