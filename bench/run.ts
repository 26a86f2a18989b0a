/**
 * `npm run bench [-- --no-build] [-- --reuse] [-- --runs N]`: builds the client, serves it with
 * the sandbox, measures it in chromium set up as a phone against the performance budgets,
 * prints every figure beside its budget and writes them to bench/results/latest.json.
 * Exit code: 0 when every budget is met, 1 when one is missed or a measurement could not be
 * made, 2 for a wrong option.
 *
 *   --no-build  measure the dist/ that is there
 *   --reuse     measure against a sandbox already answering on the client's port
 *   --runs N    paired cold loads (client, static copy) per start condition; 7 by default
 *   --only A,B  only these measurements (bytes, start, slowStart, homeContent, moves, memory, charts, chartMemory, visits, flicks)
 */
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launch } from './browser'
import {
  measureBytes,
  measureChartMemory,
  measureCharts,
  measureHomeContent,
  measureMemory,
  measureMoves,
  measureStart,
  renderStaticCopy,
  START_CONDITIONS,
} from './measures'
import { measureVisits } from './visits'
import { measureFlicks } from './flicks'
import { resetSandbox } from './member'
import { allPass, formatReport, judge, writeResults, type Measured, type Outcome } from './report'
import { buildClient, openSandbox, placeStaticPage, projectRoot, STATIC_NAMES } from './server'
import { parseOptions, USAGE, type Options } from './options'

/** Rounds of first and second visits (each a fresh phone going through every screen). */
const VISIT_ROUNDS = 3

/** What has to be undone however the run ends, last opened first. */
const cleanups: (() => Promise<unknown>)[] = []
async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) await cleanups.pop()!().catch((error: unknown) => console.error(`clean-up: ${String(error)}`))
}

const step = (text: string) => console.log(`bench: ${text}`)
const message = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Runs one measurement; a failure becomes its outcome, so the others are still made. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<Outcome<T>> {
  step(what)
  try {
    return { ok: true, value: await measure() }
  } catch (error) {
    console.error(`bench: ${what} could not be measured: ${message(error)}`)
    return { ok: false, error: message(error) }
  }
}

async function main(options: Options): Promise<boolean> {
  if (options.build) step(`client built in ${((await buildClient()) / 1000).toFixed(1)} s`)

  const sandbox = await openSandbox(options.reuse)
  cleanups.push(() => sandbox.stop())
  step(sandbox.reused ? `reusing the sandbox on ${sandbox.url}` : `sandbox started on ${sandbox.url}`)

  const browser: Browser = await launch()
  cleanups.push(() => browser.close())

  step('static copies of the home screen')
  const copies = await renderStaticCopy(browser, sandbox.url)
  const staticPage = await placeStaticPage(sandbox, copies.linked)
  cleanups.push(staticPage.remove)
  const inlinedPage = await placeStaticPage(sandbox, copies.inlined, STATIC_NAMES.inlined)
  cleanups.push(inlinedPage.remove)

  const { runs } = options
  const { cpu, slowNetwork } = START_CONDITIONS
  const plan: { [K in keyof Measured]-?: () => Promise<Measured[K]> } = {
    bytes: () => attempt('bytes of the first screen', () => measureBytes(browser, sandbox.url)),
    start: () => attempt(`start, ${runs} pairs, ${cpu.name}`, () => measureStart(browser, sandbox.url, staticPage.url, cpu, runs)),
    slowStart: () =>
      attempt(`start, ${runs} pairs, ${slowNetwork.name}`, () => measureStart(browser, sandbox.url, staticPage.url, slowNetwork, runs)),
    homeContent: () =>
      attempt(`home content, ${runs} pairs beside the copy with its used CSS inlined, ${cpu.name}`, () =>
        measureHomeContent(browser, sandbox.url, inlinedPage.url, cpu, runs),
      ),
    moves: () => attempt('moves (20 rounds of the tabs, CPU ÷4)', () => measureMoves(browser, sandbox.url)),
    memory: () => attempt('memory (the login dialog opened and closed 50 times)', () => measureMemory(browser, sandbox.url)),
    charts: () =>
      attempt('charts (the fund chart switched to its longest range 20 times, CPU ÷4)', () => measureCharts(browser, sandbox.url)),
    chartMemory: () => attempt('chart memory (the fund detail opened and closed 50 times)', () => measureChartMemory(browser, sandbox.url)),
    // a member of their own for each round and for the lists, arranged in the sandbox (reset first)
    visits: () =>
      attempt(`first and second visits of ${VISIT_ROUNDS} rounds of screens, CPU ÷4, HTTP cache on`, () =>
        resetSandbox().then(() => measureVisits(browser, sandbox.url, VISIT_ROUNDS)),
      ),
    flicks: () =>
      attempt('flicks through the fund list and the trade history, CPU ÷4', () =>
        resetSandbox().then(() => measureFlicks(browser, sandbox.url)),
      ),
  }
  const measured: Measured = {}
  for (const name of options.only) Object.assign(measured, { [name]: await plan[name]() })
  const figures = judge(measured)
  const header =
    `chromium ${browser.version()} as a phone (375×667 @2×, touch, zh-CN), client ${sandbox.url}` +
    `${sandbox.reused ? ' (running sandbox reused)' : ''}, ${runs} paired cold loads per start condition`
  await cleanUp()
  console.log(`\n${formatReport(header, measured, figures)}\n`)
  const resultsFile = join(projectRoot, 'bench', 'results', 'latest.json')
  await writeResults(resultsFile, {
    measuredAt: new Date().toISOString(),
    chromium: browser.version(),
    client: sandbox.url,
    options,
    figures,
    measured,
  })
  console.log(`written to ${resultsFile}`)
  return allPass(figures)
}

let options: Options
try {
  options = parseOptions(process.argv.slice(2))
} catch (error) {
  console.error(`${message(error)}; ${USAGE}`)
  process.exit(2)
}

// Stopped from outside: undo what was opened, then leave; the measurement under way fails
// meanwhile, which is no news.
let interrupted = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    interrupted = true
    console.error(`bench: ${signal}, stopping`)
    void cleanUp().finally(() => process.exit(130))
  })
}

main(options).then(
  (pass) => process.exit(pass ? 0 : 1),
  async (error: unknown) => {
    if (interrupted) return
    await cleanUp()
    console.error(`bench failed: ${message(error)}`)
    process.exit(1)
  },
)
