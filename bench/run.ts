/**
 * `npm run bench [-- --no-build] [-- --reuse]`: builds the client, serves it with the sandbox,
 * measures it in chromium against the performance budgets, prints the figures and writes
 * them to bench/results/latest.json. It reports; a figure over budget does not fail the run,
 * only a measurement that could not be made does.
 *
 *   --no-build  measure the dist/ that is there
 *   --reuse     measure against a sandbox already answering on the client's port
 */
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launch } from './browser'
import { measureBytes, measureMemory, measureMoves, measureStart } from './measures'
import { formatResults, judge, writeResults } from './report'
import { buildClient, openSandbox, placeStaticPage, projectRoot } from './server'

const OPTIONS = new Set(['--no-build', '--reuse'])
const args = process.argv.slice(2)
const unknown = args.filter((arg) => !OPTIONS.has(arg))
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}; usage: npm run bench -- [--no-build] [--reuse]`)
  process.exit(2)
}
const build = !args.includes('--no-build')
const reuse = args.includes('--reuse')
const resultsFile = join(projectRoot, 'bench', 'results', 'latest.json')

/** What has to be undone however the run ends, last opened first. */
const cleanups: (() => Promise<unknown>)[] = []
async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) await cleanups.pop()!().catch((error: unknown) => console.error(`clean-up: ${String(error)}`))
}

const step = (text: string) => console.log(`bench: ${text}`)

async function main(): Promise<void> {
  if (build) step(`client built in ${((await buildClient()) / 1000).toFixed(1)} s`)

  const sandbox = await openSandbox(reuse)
  cleanups.push(() => sandbox.stop())
  step(sandbox.reused ? `reusing the sandbox on ${sandbox.url}` : `sandbox started on ${sandbox.url}`)

  const staticPage = await placeStaticPage(sandbox)
  cleanups.push(staticPage.remove)

  const browser: Browser = await launch()
  cleanups.push(() => browser.close())

  step('bytes')
  const bytes = await measureBytes(browser, sandbox.url)
  step('start (5 cold loads each, CPU ÷4)')
  const start = await measureStart(browser, sandbox.url, staticPage.url)
  step('moves (20 taps of each tab)')
  const moves = await measureMoves(browser, sandbox.url)
  step('memory (50 login dialogs)')
  const memory = await measureMemory(browser, sandbox.url)

  const results = judge(
    { measuredAt: new Date().toISOString(), chromium: browser.version(), client: sandbox.url, sandboxReused: sandbox.reused, built: build },
    bytes,
    start,
    moves,
    memory,
  )
  await cleanUp()
  console.log(`\n${formatResults(results)}\n`)
  await writeResults(resultsFile, results)
  console.log(`written to ${resultsFile}`)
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

main().then(
  () => process.exit(0),
  async (error: unknown) => {
    if (interrupted) return
    await cleanUp()
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  },
)
