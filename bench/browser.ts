/**
 * The phone the bench measures on: Debian's chromium as a 375×667 touch phone in zh-CN, each
 * measurement in a fresh browser context with the first-start advert already seen, and the
 * probes every page carries to tell when its home screen is painted and when a tap is answered.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { STATIC_MARK } from './static-copy'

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

/** A slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } as const
export type NetworkConditions = typeof SLOW_NETWORK

/** Where a tap lands, in CSS pixels of the viewport. */
export interface Point {
  x: number
  y: number
}

/** What the probes leave in every page (`window.__bench`). */
export interface BenchProbes {
  /**
   * Milliseconds from navigation start until the home screen's content was painted: the home
   * screen shown with its slides and hot products, every picture in view loaded, and the frame
   * that shows all of that made.
   */
  contentPainted: Promise<number>
  /**
   * The style sheets linked in the page when its home screen's content was first shown (their
   * addresses); empty before. Sheets linked later belong to screens fetched for later.
   */
  sheetsAtContent: string[]
  /**
   * Starts watching for the answer to a tap on `tab`: the moment the finger left the glass,
   * and the moment the frame showing the tab's screen was made. The static copy has no
   * screens: for it the tap is answered by the frame after its click arrived.
   */
  watchTap(tab: string): Promise<{ tappedAt: number; answeredAt: number }>
  /** The middle of a tab-bar item, or null when it is not shown. */
  tabPoint(tab: string): Point | null
}

/** Runs in every page before its own scripts. Self-contained: it is sent to the page as text. */
function installProbes(staticMark: string): void {
  try {
    if (window.localStorage.getItem('isFirst') === null) window.localStorage.setItem('isFirst', 'true')
  } catch {
    // a page without storage
  }
  /** Called inside an animation-frame callback: settles after the frame being made is done. */
  const afterThisFrame = () =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(null)
    })
  const shown = (element: Element | null): element is HTMLElement => {
    if (!element || !element.checkVisibility({ visibilityProperty: true })) return false
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect()
    return box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight
  }
  // a screen left for another may stay in the page, hidden, beside the one shown now
  const screenShown = (state: string) =>
    Array.from(document.querySelectorAll(`section.screen[data-state="${state}"]`)).find(
      (screen) => shown(screen) && screen.getAttribute('aria-hidden') !== 'true',
    ) ?? null
  const homeContentShown = () => {
    const home = screenShown('tab.home')
    if (!home || !home.querySelector('[data-testid="home-slide"]') || !home.querySelector('[data-testid^="hot-cell-"]')) return false
    return Array.from(document.images)
      .filter((picture) => shown(picture) && inView(picture))
      .every((picture) => picture.complete && picture.naturalWidth > 0)
  }
  /** Settles after the frame in which `test` first holds. */
  const frameWhen = (test: () => unknown) =>
    new Promise<number>((resolve) => {
      const watch = () => (test() ? void afterThisFrame().then(resolve) : void requestAnimationFrame(watch))
      requestAnimationFrame(watch)
    })
  const isStatic = () => document.documentElement.hasAttribute(staticMark)

  const probes: BenchProbes = {
    contentPainted: frameWhen(() => {
      const shownNow = homeContentShown()
      if (shownNow)
        probes.sheetsAtContent = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (link) => link.href)
      return shownNow
    }),
    sheetsAtContent: [],
    watchTap(tab) {
      return new Promise((resolve) => {
        let tappedAt = 0
        let clicked = false
        window.addEventListener('touchend', (event) => (tappedAt = event.timeStamp), { capture: true, once: true, passive: true })
        window.addEventListener('click', () => (clicked = true), { capture: true, once: true })
        const answered = () => tappedAt > 0 && (isStatic() ? clicked : screenShown(`tab.${tab}`) !== null)
        void frameWhen(answered).then((answeredAt) => resolve({ tappedAt, answeredAt }))
      })
    },
    tabPoint(tab) {
      const item = document.querySelector(`.van-tabbar-item[data-tab="${tab}"]`)
      if (!shown(item)) return null
      const box = item.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    },
  }
  ;(window as unknown as { __bench: BenchProbes }).__bench = probes
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export interface SessionOptions {
  /** CPU slowdown factor, 1 for none */
  cpuSlowdown?: number
  network?: NetworkConditions
  /** the HTTP cache on, as a phone with the client's files at hand has it (off by default) */
  cache?: boolean
}

/** A fresh phone context with one page, the HTTP cache off (unless asked for) and, when given, CPU and network slowed down. */
export async function openSession(browser: Browser, { cpuSlowdown = 1, network, cache = false }: SessionOptions = {}): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names by wrapping them in a `__name` helper, which the functions the
  // bench hands to the page take along; in the page it only has to answer its argument
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript(installProbes, STATIC_MARK)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp, close: () => context.close() }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} after ${ms / 1000} s`)), ms)))
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/** Opens `url` and answers when its home screen's content was painted (see `BenchProbes`). */
export async function openAndWaitPainted(page: Page, url: string, timeout = 60_000): Promise<number> {
  await page.goto(url, { timeout, waitUntil: 'commit' })
  return withTimeout(
    page.evaluate(() => (window as unknown as { __bench: BenchProbes }).__bench.contentPainted),
    timeout,
    `the home screen's content was not painted at ${url}`,
  )
}

/**
 * Taps a tab-bar item with a real touch and answers the tap's times (see `BenchProbes.watchTap`),
 * in milliseconds from navigation start.
 */
export async function tapTab(session: Session, tab: string, timeout = 30_000): Promise<{ tappedAt: number; answeredAt: number }> {
  const { page, cdp } = session
  const point = await page.evaluate((name) => {
    const bench = (window as unknown as { __bench: BenchProbes; __benchTap?: unknown }).__bench
    ;(window as unknown as { __benchTap: unknown }).__benchTap = bench.watchTap(name)
    return bench.tabPoint(name)
  }, tab)
  if (!point) throw new Error(`no tab "${tab}" in the tab bar`)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return withTimeout(
    page.evaluate(() => (window as unknown as { __benchTap: Promise<{ tappedAt: number; answeredAt: number }> }).__benchTap),
    timeout,
    `the tap on tab "${tab}" was not answered`,
  )
}
