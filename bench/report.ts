/** The figures against their budgets: a table for the console and a JSON record. */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { BytesResult, MemoryResult, MovesResult, StartResult } from './measures'

export const KB = 1024
export const MB = 1024 * 1024

export const BUDGETS = {
  /** gzipped JavaScript of the first screen */
  bytes: 150 * KB,
  /** p95 of tap → next screen shown */
  movesP95Ms: 100,
  /** heap growth between the 1st and the 50th open/close */
  memoryGrowth: 1 * MB,
} as const

export interface Results {
  measuredAt: string
  chromium: string
  client: string
  sandboxReused: boolean
  built: boolean
  bytes: BytesResult & { budgetBytes: number; pass: boolean }
  start: StartResult
  moves: MovesResult & { budgetP95Ms: number; pass: boolean }
  memory: MemoryResult & { budgetGrowthBytes: number; pass: boolean }
}

export function judge(
  meta: Pick<Results, 'measuredAt' | 'chromium' | 'client' | 'sandboxReused' | 'built'>,
  bytes: BytesResult,
  start: StartResult,
  moves: MovesResult,
  memory: MemoryResult,
): Results {
  return {
    ...meta,
    bytes: { ...bytes, budgetBytes: BUDGETS.bytes, pass: bytes.gzipBytes < BUDGETS.bytes },
    start,
    moves: { ...moves, budgetP95Ms: BUDGETS.movesP95Ms, pass: moves.p95Ms < BUDGETS.movesP95Ms },
    memory: { ...memory, budgetGrowthBytes: BUDGETS.memoryGrowth, pass: memory.growthBytes <= BUDGETS.memoryGrowth },
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`
const ms = (value: number) => `${value.toFixed(1)} ms`
const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL')

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd()
  return [line(rows[0]!), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

export function formatResults(results: Results): string {
  const { bytes, start, moves, memory } = results
  const runs = start.appMs.length
  const figures = table([
    ['area', 'figure', 'value', 'budget', 'verdict'],
    ['Bytes', 'first-screen JavaScript, gzipped', kb(bytes.gzipBytes), `< ${kb(bytes.budgetBytes)}`, verdict(bytes.pass)],
    ['Start', `client, cold, CPU ÷${start.cpuSlowdown}, median of ${runs}`, ms(start.appMedianMs), '', ''],
    ['Start', `static tab page, same, median of ${runs}`, ms(start.staticMedianMs), '', ''],
    ['Start', 'ratio client / static', `${start.ratio.toFixed(2)}×`, 'reported', ''],
    ['Moves', `tab tap → title shown, p50 of ${moves.taps}`, ms(moves.p50Ms), '', ''],
    ['Moves', `tab tap → title shown, p95 of ${moves.taps}`, ms(moves.p95Ms), `< ${ms(moves.budgetP95Ms)}`, verdict(moves.pass)],
    ['Memory', 'heap after 1st login dialog open/close', mb(memory.afterFirstBytes), '', ''],
    ['Memory', `heap after ${memory.cycles}th`, mb(memory.afterLastBytes), '', ''],
    ['Memory', 'growth', `${memory.growthBytes >= 0 ? '+' : '−'}${mb(Math.abs(memory.growthBytes))}`, `≤ ${mb(memory.budgetGrowthBytes)}`, verdict(memory.pass)],
  ])
  const scripts = (list: BytesResult['scripts']) =>
    list.map((script) => `  ${kb(script.gzipBytes).padStart(9)}  (${kb(script.bytes).padStart(9)} raw)  ${script.path}`)
  const lines = [
    `chromium ${results.chromium}, 375×667 zh-CN, client ${results.client}${results.sandboxReused ? ' (running sandbox reused)' : ''}`,
    '',
    figures,
    '',
    'Scripts fetched until the home tab was interactive (gzipped):',
    ...scripts(bytes.scripts),
  ]
  if (bytes.later.length > 0) lines.push('Fetched after that, not counted:', ...scripts(bytes.later))
  lines.push('', `Start samples (ms): client ${start.appMs.map((v) => v.toFixed(0)).join(' ')}; static ${start.staticMs.map((v) => v.toFixed(0)).join(' ')}`)
  if (memory.strayAddresses.length > 0) {
    lines.push(`Note: while the login dialog was open the address was not the home root ${memory.strayAddresses.length} time(s): ${[...new Set(memory.strayAddresses)].join(', ')}`)
  }
  return lines.join('\n')
}

export async function writeResults(file: string, results: Results): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`)
}
