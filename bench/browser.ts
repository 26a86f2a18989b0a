/**
 * The phone the bench measures on: Debian's chromium at 375×667 in zh-CN, each measurement in
 * a fresh browser context with the first-start advert already seen.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

/** Debian's chromium, named by CHROMIUM_PATH or found on PATH; the bench never downloads a browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named) {
    if (existsSync(named)) return named
    throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`)
  }
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  // the bench closes the browser itself when it is stopped, after the pages it measures
  return chromium.launch({ executablePath: chromiumPath(), handleSIGINT: false, handleSIGTERM: false })
}

/** What the bench's init script leaves in every page it opens. */
export interface BenchWindow {
  /**
   * Milliseconds from navigation start until the first tab-bar item is visible and the page
   * has run a task after the frame that showed it, i.e. it would answer a tap.
   */
  __benchReady: Promise<number>
}

/**
 * Runs in every page before its own scripts: marks the first start as done ("isFirst", so no
 * advert covers the tabs) and watches, frame by frame, for the tab bar's first item.
 */
function benchInit(): void {
  try {
    if (window.localStorage.getItem('isFirst') === null) window.localStorage.setItem('isFirst', 'true')
  } catch {
    // a page without storage
  }
  const bench = window as unknown as BenchWindow
  bench.__benchReady = new Promise<number>((resolve) => {
    const visible = () => {
      const item = document.querySelector('.van-tabbar-item')
      if (!item) return false
      const box = item.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && item.checkVisibility({ visibilityProperty: true })
    }
    const watch = () => {
      if (!visible()) return void requestAnimationFrame(watch)
      // the frame that shows it is being made now; the task after it is the first a tap could get
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    }
    requestAnimationFrame(watch)
  })
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh context with one page, the HTTP cache off and, when given, the CPU slowed down. */
export async function openSession(browser: Browser, { cpuSlowdown = 1 }: { cpuSlowdown?: number } = {}): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
  // tsx keeps function names by wrapping them in a `__name` helper, which the functions the
  // bench hands to the page take along; in the page it only has to answer its argument
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript(benchInit)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp, close: () => context.close() }
}

/** Opens `url` and answers the page's ready time (see `BenchWindow`). */
export async function openAndWaitReady(page: Page, url: string, timeout = 60_000): Promise<number> {
  await page.goto(url, { timeout })
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as BenchWindow).__benchReady,
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`no visible .van-tabbar-item after ${ms} ms`)), ms)),
      ]),
    timeout,
  )
}
