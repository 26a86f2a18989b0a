/**
 * `npm run bench:trades [-- --reuse]`: the trade history with a few hundred rows under
 * 4× CPU throttling. A member with 300 orders opens "交易明细", taps "点击加载更多" until the
 * list ends, and scrolls the list up and down between taps; every long task the page ran
 * (over 50 ms) is counted. Prints the figures; exit code 1 when a long task ran.
 */
import { launch, openSession } from './browser'
import { openSandbox } from './server'
import { arrangeMember, resetSandbox, signIn } from './member'
import { median } from './stats'
import { flick } from './flicks'

const ORDERS = 300
const CPU_SLOWDOWN = 4

async function main(): Promise<boolean> {
  const sandbox = await openSandbox(process.argv.includes('--reuse'))
  const browser = await launch()
  try {
    await resetSandbox()
    const member = await arrangeMember({ mobile: '13800000009', orders: ORDERS })
    const session = await openSession(browser, { cpuSlowdown: CPU_SLOWDOWN })
    const { page, cdp } = session
    await signIn(session.context, member)
    await session.context.addInitScript(() => {
      const tasks: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      })
    })
    await page.goto(`${sandbox.url}#/tab/ucenter`)
    await page.locator('.van-tabbar').waitFor()
    await page.evaluate(() => (window.location.hash = '#/tab/ucenter/myfinancedetail'))
    const screen = page.locator('.screen--active')
    await screen.getByTestId('trade-row').first().waitFor()
    // the start-up and the first page are not what is measured
    await page.waitForTimeout(1000)
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))

    // plain selectors only: the test tool's role queries would run long tasks of their own in the page
    const where = () =>
      page.evaluate(() => {
        const screenShown = document.querySelector('.screen--active')!
        const button = screenShown.querySelector<HTMLElement>('.trades__more')
        button?.scrollIntoView({ block: 'center' })
        const box = button?.getBoundingClientRect()
        return {
          rows: screenShown.querySelectorAll('[data-testid="trade-row"]').length,
          point: box && { x: box.left + box.width / 2, y: box.top + box.height / 2 },
        }
      })
    const loads: number[] = []
    for (let shown = await where(); shown.point; shown = await where()) {
      const tapped = Date.now()
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [shown.point] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForFunction(
        (before) =>
          document.querySelectorAll('.screen--active [data-testid="trade-row"]').length > before ||
          !!document.querySelector('.screen--active [data-testid="trades-end"]'),
        shown.rows,
        { polling: 50 },
      )
      loads.push(Date.now() - tapped)
      // a flick up and back down over the rows shown so far
      for (const yDistance of [600, -600]) await flick(session, yDistance)
    }
    const rows = (await where()).rows
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    await session.close()
    console.log(`trade history, ${CPU_SLOWDOWN}× CPU: ${rows} rows in ${loads.length + 1} pages`)
    console.log(
      `  a further page, tap → rows shown (wall clock, the sandbox round trip included): median ${Math.round(median(loads))} ms, max ${Math.max(...loads)} ms`,
    )
    console.log(
      `  long tasks (> 50 ms) while loading more and scrolling: ${longTasks.length}${longTasks.length ? ` (longest ${Math.round(Math.max(...longTasks))} ms)` : ''}`,
    )
    return longTasks.length === 0
  } finally {
    await browser.close()
    await sandbox.stop()
  }
}

// Exit code 1 stands for a long task as well as for a failed run; only the latter prints an error.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
