/*
 * Resets the sandbox, runs one flick measurement and prints its result as JSON.
 */
import { launch } from './browser'
import { measureFlicks } from './flicks'
import { resetSandbox } from './member'
const browser = await launch()
await resetSandbox()
console.log(JSON.stringify(await measureFlicks(browser, `http://127.0.0.1:${process.env.SANDBOX_PORT}/`)))
await browser.close()
