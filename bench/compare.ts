/**
 * `npm run bench:compare -- <before> <after> [--rounds N] [--only visits,homeContent,start]`:
 * two builds (folders of the project, as SANDBOX_DIST names them) measured in alternating
 * rounds on one machine in one run, so that both meet the same load: each build has a sandbox
 * of its own (on SANDBOX_PORT and 5 ports above it), and every round measures the first build,
 * then the second, in turn (the order swapped every other round). Prints each figure's median
 * for both builds and the difference: what a change bought.
 *
 *   visits       one round of the first and second visits per build and round (as the bench)
 *   homeContent  one cold load of the client and one of its inlined static copy per build and round
 *   start        one cold load of the client and one of its static copy, then the market tab tapped
 */
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launch } from './browser'
import { measureHomeContent, measureStart, renderStaticCopy, START_CONDITIONS } from './measures'
import { resetSandbox } from './member'
import { openSandbox, placeStaticPage, projectRoot, STATIC_NAMES, type Sandbox } from './server'
import { median } from './stats'
import { visitRound, type VisitTimes } from './visits'

const MEASURES = ['visits', 'homeContent', 'start'] as const
type Measure = (typeof MEASURES)[number]

interface Build {
  dir: string
  port: number
  sandbox: Sandbox
  inlinedUrl: string
  staticUrl: string
  visits: VisitTimes[][]
  homeContent: { client: number; inlined: number }[]
  start: { client: number; static: number }[]
}

/** Points the bench's helpers (sandbox, members) at this build's sandbox. */
function use(build: { dir: string; port: number }): void {
  process.env.SANDBOX_PORT = String(build.port)
  process.env.SANDBOX_DIST = build.dir
}

function parse(args: readonly string[]): { dirs: [string, string]; rounds: number; only: Measure[] } {
  const dirs: string[] = []
  let rounds = 3
  let only: Measure[] = ['visits']
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--rounds') rounds = Number(args[++i])
    else if (arg === '--only')
      only = (args[++i] ?? '').split(',').filter((name): name is Measure => (MEASURES as readonly string[]).includes(name))
    else dirs.push(arg)
  }
  if (dirs.length !== 2 || !Number.isInteger(rounds) || rounds < 1 || only.length === 0) {
    throw new Error(`usage: npm run bench:compare -- <before> <after> [--rounds N] [--only ${MEASURES.join(',')}]`)
  }
  return { dirs: dirs as [string, string], rounds, only }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const times = (value: number) => `${value.toFixed(2)}×`

function visitLines(builds: readonly Build[]): string[] {
  const names = builds[0]!.visits[0]?.map((visit) => visit.name) ?? []
  const lines = [
    'first / second visit, ratio (median of the rounds):',
    `  ${'screen'.padEnd(32)} ${builds.map((b) => b.dir.padEnd(26)).join(' ')}`,
  ]
  for (const name of names) {
    const cells = builds.map((build) => {
      const visits = build.visits.map((round) => round.find((visit) => visit.name === name)).filter((visit) => visit !== undefined)
      const first = median(visits.map((v) => v.firstMs))
      const second = median(visits.map((v) => v.secondMs))
      const ratio = median(visits.map((v) => v.firstMs / v.secondMs))
      return `${ms(first)} / ${ms(second)} ${times(ratio)}`.padEnd(26)
    })
    lines.push(`  ${name.padEnd(32)} ${cells.join(' ')}`)
  }
  return lines
}

/** Each build's median client and yardstick times and the median of their ratios. */
function pairLines(title: string, builds: readonly { dir: string; pairs: readonly { client: number; yardstick: number }[] }[]): string[] {
  return [
    `${title} (median of the rounds):`,
    ...builds.map(({ dir, pairs }) => {
      const ratio = median(pairs.map((pair) => pair.client / pair.yardstick))
      return `  ${dir.padEnd(16)} ${ms(median(pairs.map((p) => p.client)))} / ${ms(median(pairs.map((p) => p.yardstick)))} ${times(ratio)}`
    }),
  ]
}

async function main(): Promise<void> {
  const { dirs, rounds, only } = parse(process.argv.slice(2))
  const base = Number(process.env.SANDBOX_PORT ?? 8100)
  const builds: Build[] = []
  const removals: (() => Promise<void>)[] = []
  const browser: Browser = await launch()
  try {
    for (const [index, dir] of dirs.entries()) {
      const port = base + 5 * index
      use({ dir, port })
      const sandbox = await openSandbox(false)
      const build: Build = { dir, port, sandbox, inlinedUrl: '', staticUrl: '', visits: [], homeContent: [], start: [] }
      builds.push(build)
      if (only.includes('homeContent') || only.includes('start')) {
        const copies = await renderStaticCopy(browser, sandbox.url)
        for (const [name, html] of [
          [STATIC_NAMES.linked, copies.linked],
          [STATIC_NAMES.inlined, copies.inlined],
        ] as const) {
          const placed = await placeStaticPage(sandbox, html, name, join(projectRoot, dir))
          removals.push(placed.remove)
          if (name === STATIC_NAMES.linked) build.staticUrl = placed.url
          else build.inlinedUrl = placed.url
        }
      }
      await resetSandbox()
    }
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? builds : [...builds].reverse()
      for (const build of order) {
        use(build)
        if (only.includes('visits')) build.visits.push(await visitRound(browser, build.sandbox.url, round))
        if (only.includes('homeContent'))
          build.homeContent.push(...(await measureHomeContent(browser, build.sandbox.url, build.inlinedUrl, START_CONDITIONS.cpu, 1)).pairs)
        if (only.includes('start')) {
          const pair = (await measureStart(browser, build.sandbox.url, build.staticUrl, START_CONDITIONS.cpu, 1)).pairs[0]!
          build.start.push({ client: pair.client.answeredMs, static: pair.static.answeredMs })
        }
      }
      console.log(`round ${round + 1} of ${rounds} done`)
    }
  } finally {
    await browser.close()
    for (const build of builds) await build.sandbox.stop()
    for (const remove of removals) await remove()
  }
  const lines: string[] = [`${rounds} alternating rounds: ${dirs.join(' against ')}`]
  if (only.includes('visits')) lines.push(...visitLines(builds))
  if (only.includes('homeContent'))
    lines.push(
      ...pairLines(
        'home content painted, client / inlined copy',
        builds.map((build) => ({
          dir: build.dir,
          pairs: build.homeContent.map((pair) => ({ client: pair.client, yardstick: pair.inlined })),
        })),
      ),
    )
  if (only.includes('start'))
    lines.push(
      ...pairLines(
        'start, first answered tap, client / static copy',
        builds.map((build) => ({ dir: build.dir, pairs: build.start.map((pair) => ({ client: pair.client, yardstick: pair.static })) })),
      ),
    )
  console.log(lines.join('\n'))
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
