/**
 * The four measurements, each in its own fresh browser context: first-screen script bytes,
 * cold start beside the static page, tab moves, and the heap after opening and closing the
 * login dialog again and again.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Request } from '@playwright/test'
import { openAndWaitReady, openSession } from './browser'
import { median, percentile } from './stats'

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/** Waits until no request of the page is still out (layout chunks and answers included). */
async function quiet(page: Page, pending: Set<Request>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout
  await twoFrames(page)
  while (pending.size > 0) {
    if (Date.now() > deadline) throw new Error(`requests still under way: ${[...pending].map((r) => r.url()).join(', ')}`)
    await page.waitForTimeout(50)
  }
  await twoFrames(page)
}

function trackRequests(page: Page): Set<Request> {
  const pending = new Set<Request>()
  page.on('request', (request) => pending.add(request))
  page.on('requestfinished', (request) => pending.delete(request))
  page.on('requestfailed', (request) => pending.delete(request))
  return pending
}

// ---- bytes ----

export interface ScriptSize {
  /** path on the client's server */
  path: string
  bytes: number
  gzipBytes: number
}

export interface BytesResult {
  /** scripts fetched until the home tab was interactive */
  scripts: ScriptSize[]
  gzipBytes: number
  /** scripts the page fetched after that moment, not counted */
  later: ScriptSize[]
}

export async function measureBytes(browser: Browser, appUrl: string): Promise<BytesResult> {
  const session = await openSession(browser)
  try {
    const { page } = session
    const pending = trackRequests(page)
    const bodies = new Map<string, Promise<Buffer | null>>()
    page.on('response', (response) => {
      const url = response.url()
      const isScript = response.request().resourceType() === 'script' || /javascript/.test(response.headers()['content-type'] ?? '')
      if (isScript && !bodies.has(url)) bodies.set(url, response.body().catch(() => null))
    })
    const ready = await openAndWaitReady(page, appUrl)
    // what the page itself had started by then, by its own resource timing
    const startedByThen = new Set(
      await page.evaluate(
        (readyAt) => performance.getEntriesByType('resource').filter((entry) => entry.startTime <= readyAt).map((entry) => entry.name),
        ready,
      ),
    )
    await quiet(page, pending)

    const scripts: ScriptSize[] = []
    const later: ScriptSize[] = []
    for (const [url, body] of bodies) {
      const content = await body
      if (!content) throw new Error(`the body of ${url} could not be read`)
      const size = { path: new URL(url).pathname, bytes: content.length, gzipBytes: gzipSync(content).length }
      ;(startedByThen.has(url) ? scripts : later).push(size)
    }
    return { scripts, later, gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0) }
  } finally {
    await session.close()
  }
}

// ---- start ----

export interface StartResult {
  cpuSlowdown: number
  appMs: number[]
  staticMs: number[]
  appMedianMs: number
  staticMedianMs: number
  /** app / static */
  ratio: number
}

/** Cold loads of the client and of the static page, taken in turn so both meet the same machine. */
export async function measureStart(browser: Browser, appUrl: string, staticUrl: string, runs = 5, cpuSlowdown = 4): Promise<StartResult> {
  const appMs: number[] = []
  const staticMs: number[] = []
  const coldLoad = async (url: string): Promise<number> => {
    const session = await openSession(browser, { cpuSlowdown })
    try {
      return await openAndWaitReady(session.page, url)
    } finally {
      await session.close()
    }
  }
  for (let run = 0; run < runs; run++) {
    appMs.push(await coldLoad(appUrl))
    staticMs.push(await coldLoad(staticUrl))
  }
  const appMedianMs = median(appMs)
  const staticMedianMs = median(staticMs)
  return { cpuSlowdown, appMs, staticMs, appMedianMs, staticMedianMs, ratio: appMedianMs / staticMedianMs }
}

// ---- moves ----

export interface MovesResult {
  taps: number
  samplesMs: number[]
  p50Ms: number
  p95Ms: number
}

const TAB_ORDER = ['market', 'plan', 'ucenter', 'home'] as const

/**
 * Taps a tab-bar item from inside the page and answers the milliseconds until the navigation
 * bar's title changed.
 */
function tapTab(page: Page, tab: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const bar = document.querySelector('.app-nav-bar')
        const item = document.querySelector<HTMLElement>(`.van-tabbar-item[data-tab="${name}"]`)
        if (!bar || !item) return reject(new Error(`no navigation bar or no tab "${name}"`))
        const title = () => bar.querySelector('.van-nav-bar__title')?.textContent ?? ''
        const before = title()
        let tappedAt = 0
        const observer = new MutationObserver(() => {
          if (title() === before) return
          const took = performance.now() - tappedAt
          observer.disconnect()
          clearTimeout(timer)
          resolve(took)
        })
        const timer = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`the title stayed "${before}" after tapping tab "${name}"`))
        }, 5000)
        observer.observe(bar, { subtree: true, childList: true, characterData: true })
        tappedAt = performance.now()
        item.click()
      }),
    tab,
  )
}

export async function measureMoves(browser: Browser, appUrl: string, rounds = 20): Promise<MovesResult> {
  const session = await openSession(browser)
  try {
    const { page } = session
    const pending = trackRequests(page)
    await openAndWaitReady(page, appUrl)
    await quiet(page, pending)
    // one round first, so every tab's layout and answers are at hand
    for (const tab of TAB_ORDER) {
      await tapTab(page, tab)
      await quiet(page, pending)
    }
    const samplesMs: number[] = []
    for (let round = 0; round < rounds; round++) {
      for (const tab of TAB_ORDER) {
        samplesMs.push(await tapTab(page, tab))
        await twoFrames(page)
      }
    }
    return { taps: samplesMs.length, samplesMs, p50Ms: median(samplesMs), p95Ms: percentile(samplesMs, 95) }
  } finally {
    await session.close()
  }
}

// ---- memory ----

export interface MemoryResult {
  cycles: number
  afterFirstBytes: number
  afterLastBytes: number
  growthBytes: number
  /** the addresses shown while the dialog was open that were not the home root */
  strayAddresses: string[]
}

const LOGIN_LAYOUT = 'templates/my/login'

/**
 * One visit of a guarded screen while signed out: the guard opens the login dialog instead,
 * "关闭" closes it. Answers the address shown while it was open.
 */
function openAndCloseLogin(page: Page): Promise<string> {
  return page.evaluate(async (layout) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const until = async (test: () => boolean, what: string) => {
      const deadline = performance.now() + 10_000
      while (!test()) {
        if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`)
        await frame()
      }
    }
    const dialog = () => document.querySelector(`.modal-page[data-layout="${layout}"]`)
    window.location.hash = '#/tab/home/m-fund'
    await until(() => dialog() !== null, 'the login dialog')
    await until(() => dialog()!.getAnimations({ subtree: true }).length === 0, 'the login dialog to finish opening')
    const address = window.location.hash
    const close = [...dialog()!.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '关闭')
    if (!close) throw new Error('the login dialog has no "关闭" button')
    close.click()
    await until(() => document.querySelectorAll('.modal-page').length === 0, 'the login dialog to leave the page')
    await frame()
    await frame()
    return address
  }, LOGIN_LAYOUT)
}

export async function measureMemory(browser: Browser, appUrl: string, cycles = 50): Promise<MemoryResult> {
  const session = await openSession(browser)
  try {
    const { page, cdp } = session
    const pending = trackRequests(page)
    const heapAfterCollection = async (): Promise<number> => {
      await quiet(page, pending)
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    await openAndWaitReady(page, appUrl)
    await quiet(page, pending)
    const strayAddresses: string[] = []
    let afterFirstBytes = 0
    let afterLastBytes = 0
    for (let cycle = 1; cycle <= cycles; cycle++) {
      const address = await openAndCloseLogin(page)
      if (address !== '#/tab/home') strayAddresses.push(address)
      if (cycle === 1) afterFirstBytes = await heapAfterCollection()
      if (cycle === cycles) afterLastBytes = await heapAfterCollection()
    }
    return { cycles, afterFirstBytes, afterLastBytes, growthBytes: afterLastBytes - afterFirstBytes, strayAddresses }
  } finally {
    await session.close()
  }
}
