/*
 * Measures first and second visits on two sandboxes in alternating rounds, then prints each
 * visit's median first/second ratio for both; progress goes to stderr, so stdout holds only the
 * table.
 */
import { launch } from './browser'
import { measureVisits } from './visits'
import { resetSandbox } from './member'
// alternating rounds: A, B, A, B ... against two sandboxes (SANDBOX_PORT is set per round)
const [a, b, roundsText] = process.argv.slice(2)
const rounds = Number(roundsText ?? 2)
const browser = await launch()
const table = new Map<string, { A: number[]; B: number[] }>()
for (let round = 0; round < rounds; round++) {
  for (const [label, port] of [['A', a], ['B', b]] as const) {
    // resetSandbox is handed no port, so the environment must name this one before it runs.
    process.env.SANDBOX_PORT = port
    await resetSandbox()
    const r = await measureVisits(browser, `http://127.0.0.1:${port}/`, 1)
    for (const v of r.rounds[0]!) {
      const row = table.get(v.name) ?? { A: [], B: [] }
      row[label].push(v.firstMs / v.secondMs)
      table.set(v.name, row)
      console.error(label, round, v.name, v.firstMs.toFixed(0), v.secondMs.toFixed(0))
    }
  }
}
/**
 * Sorts a copy, so the ratios still print in round order; an even count averages the middle two:
 * 1.2 and 1.4 give 1.3.
 */
const med = (xs: number[]) => { const s = [...xs].sort((x, y) => x - y); return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2 }
for (const [name, row] of table) console.log(name.padEnd(32), 'A', med(row.A).toFixed(2), 'B', med(row.B).toFixed(2), '  A:', row.A.map((x) => x.toFixed(2)).join(' '), ' B:', row.B.map((x) => x.toFixed(2)).join(' '))
await browser.close()
