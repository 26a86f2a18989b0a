/**
 * Frames while a member flicks through the pages of a list, 4× CPU, the client's files in the
 * HTTP cache: the fund list (its next page comes as its end is reached) and the trade history
 * of a member with 300 orders ("点击加载更多" tapped until the list ends, a flick up and down
 * between taps). Every animation frame that took over 50 ms from the moment the list was shown
 * counts; the start and the list's first page are not what is measured.
 */
import type { Browser, Page } from '@playwright/test'
import { openAndWaitPainted, openSession, type Session } from './browser'
import { arrangeMember, signIn } from './member'

export const FLICK_CPU_SLOWDOWN = 4
const ORDERS = 300

export interface FlickResult {
  list: string
  /** rows shown at the end */
  rows: number
  /** pages loaded while flicking, the first not counted */
  pages: number
  /** the longest frame over 50 ms, ms (0: none) */
  longestMs: number
  /** durations of the frames over 50 ms, ms */
  longFramesMs: number[]
  /** what ran in each of them: the scripts the browser names, with their times */
  causes: string[]
}

export interface FlicksResult {
  cpuSlowdown: number
  lists: FlickResult[]
}

/** Runs in every page: keeps each animation frame's duration from the moment `__frames.start()` is called. */
function recordFrames(): void {
  const kept: number[] = []
  const causes: string[] = []
  let from = Infinity
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < from) continue
      kept.push(entry.duration)
      const scripts = (entry as unknown as { scripts?: { invoker: string; duration: number; sourceURL: string }[] }).scripts ?? []
      causes.push(
        `${Math.round(entry.duration)} ms: ${scripts.map((s) => `${s.invoker} ${Math.round(s.duration)} ms ${s.sourceURL.split('/').pop()}`).join('; ') || 'no script'}`,
      )
    }
  }).observe({ type: 'long-animation-frame', buffered: false })
  ;(window as unknown as { __frames: unknown }).__frames = {
    start: () => {
      kept.length = 0
      causes.length = 0
      from = performance.now()
    },
    taken: () => [...kept],
    causes: () => [...causes],
  }
}

const framesTaken = (page: Page) => page.evaluate(() => (window as unknown as { __frames: { taken(): number[] } }).__frames.taken())
const framesFromNow = (page: Page) => page.evaluate(() => (window as unknown as { __frames: { start(): void } }).__frames.start())

/**
 * A flick of `yDistance` px (negative: down the list). Headless chromium does not scroll on a
 * synthesized touch gesture, so the flick is a wheel gesture: the same scrolling and the same
 * scroll listeners (the list's end check among them) run.
 */
export const flick = ({ cdp }: Session, yDistance: number) =>
  cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 330, yDistance, speed: 1600, gestureSourceType: 'mouse' })

/** In the page: rows of the list shown and whether its end is shown. */
function listState({ row, end }: { row: string; end: string }): { rows: number; ended: boolean } {
  const screen = document.querySelector('section.screen--active')
  return { rows: screen?.querySelectorAll(row).length ?? 0, ended: !!screen?.querySelector(end)?.checkVisibility() }
}

async function untilQuiet(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  await page.waitForTimeout(300)
}

async function result(page: Page, list: string, rows: number, pages: number): Promise<FlickResult> {
  const frames = await framesTaken(page)
  const causes = await page.evaluate(() => (window as unknown as { __frames: { causes(): string[] } }).__frames.causes())
  return { list, rows, pages, longestMs: Math.max(0, ...frames), longFramesMs: frames.filter((ms) => ms > 50), causes }
}

/** The fund list: flicked down until its end is shown (or 20 flicks), then back up. */
async function flickFundList(session: Session): Promise<FlickResult> {
  const { page } = session
  const marks = { row: '[data-testid="fund-row"]', end: '.van-list__finished-text' }
  await page.evaluate(() => (window.location.hash = '#/tab/market-fundproducts'))
  await page.locator('section.screen--active [data-testid="fund-row"]').first().waitFor()
  await untilQuiet(page)
  await framesFromNow(page)
  const first = await page.evaluate(listState, marks)
  let shown = first
  for (let turn = 0; turn < 20 && !shown.ended; turn++) {
    await flick(session, -1200)
    await untilQuiet(page)
    shown = await page.evaluate(listState, marks)
  }
  await flick(session, 2400)
  await untilQuiet(page)
  const pages = first.rows > 0 ? Math.ceil(shown.rows / first.rows) : 0
  return result(page, 'fund list', shown.rows, pages)
}

/** The trade history: "点击加载更多" until the list ends, a flick up and down between taps. */
async function flickTradeHistory(session: Session): Promise<FlickResult> {
  const { page, cdp } = session
  const marks = { row: '[data-testid="trade-row"]', end: '[data-testid="trades-end"]' }
  await page.evaluate(() => (window.location.hash = '#/tab/ucenter/myfinancedetail'))
  await page.locator('section.screen--active [data-testid="trade-row"]').first().waitFor()
  await untilQuiet(page)
  await framesFromNow(page)
  const moreButton = () =>
    page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('section.screen--active .trades__more')
      button?.scrollIntoView({ block: 'center' })
      const box = button?.getBoundingClientRect()
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    })
  let pages = 1
  for (let point = await moreButton(); point && pages < 60; point = await moreButton()) {
    const before = await page.evaluate(listState, marks)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction(
      ({ marks: m, rows }) => {
        const screen = document.querySelector('section.screen--active')
        return (screen?.querySelectorAll(m.row).length ?? 0) > rows || !!screen?.querySelector(m.end)
      },
      { marks, rows: before.rows },
      { polling: 50 },
    )
    pages++
    for (const yDistance of [600, -600]) await flick(session, yDistance)
  }
  const { rows } = await page.evaluate(listState, marks)
  return result(page, 'trade history', rows, pages)
}

export async function measureFlicks(browser: Browser, appUrl: string): Promise<FlicksResult> {
  const member = await arrangeMember({ mobile: '13800003000', orders: ORDERS })
  const session = await openSession(browser, { cpuSlowdown: FLICK_CPU_SLOWDOWN, cache: true })
  try {
    await signIn(session.context, member)
    await session.context.addInitScript(recordFrames)
    await openAndWaitPainted(session.page, appUrl)
    // the start's own later work is not what is measured
    await session.page.waitForTimeout(3000)
    const lists = [await flickFundList(session), await flickTradeHistory(session)]
    return { cpuSlowdown: FLICK_CPU_SLOWDOWN, lists }
  } finally {
    await session.close()
  }
}
