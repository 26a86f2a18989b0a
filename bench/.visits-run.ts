/*
 * Resets the sandbox, measures the visits at one address and prints a line per visit and round:
 * first and second milliseconds, then their ratio.
 */
import { launch } from './browser'
import { measureVisits } from './visits'
import { resetSandbox } from './member'
const url = process.argv[2] ?? 'http://127.0.0.1:8700/'
const browser = await launch()
await resetSandbox()
const r = await measureVisits(browser, url, Number(process.argv[3] ?? 1))
for (const round of r.rounds) for (const v of round) console.log(v.name.padEnd(32), v.firstMs.toFixed(0).padStart(5), v.secondMs.toFixed(0).padStart(5), (v.firstMs / v.secondMs).toFixed(2))
await browser.close()
