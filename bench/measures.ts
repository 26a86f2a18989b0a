/**
 * The measurements, each in fresh phone contexts: the static copy of the home screen, the
 * first screen's bytes, cold starts beside the static copy, tab moves, the heap while the
 * same modal page opens and closes again and again, and the fund chart: its code, its redraw
 * to the longest range, and the heap while the fund detail opens and closes.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Request } from '@playwright/test'
import { openAndWaitPainted, openSession, SLOW_NETWORK, tapTab, type BenchProbes, type NetworkConditions, type Session } from './browser'
import { sampleHeap, withoutNetworkDomain, type HeapSample } from './heap'
import { STATIC_MARK, staticCopy } from './static-copy'

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/** The page's requests still under way, kept up to date. */
export function trackRequests(page: Page): Set<Request> {
  const pending = new Set<Request>()
  page.on('request', (request) => pending.add(request))
  page.on('requestfinished', (request) => pending.delete(request))
  page.on('requestfailed', (request) => pending.delete(request))
  return pending
}

/** Waits until no request of the page is still out (screen chunks, answers and pictures included). */
async function quiet(page: Page, pending: Set<Request>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout
  await twoFrames(page)
  while (pending.size > 0) {
    if (Date.now() > deadline) throw new Error(`requests still under way: ${[...pending].map((r) => r.url()).join(', ')}`)
    await page.waitForTimeout(50)
  }
  await twoFrames(page)
}

/**
 * A session opened on the client, its home screen painted and every request answered;
 * `prepare` runs on the session before the page loads.
 */
async function openQuiet(
  browser: Browser,
  appUrl: string,
  cpuSlowdown = 1,
  prepare?: (session: Session) => Promise<unknown>,
): Promise<{ session: Session; pending: Set<Request> }> {
  const session = await openSession(browser, { cpuSlowdown })
  try {
    await prepare?.(session)
    const pending = trackRequests(session.page)
    await openAndWaitPainted(session.page, appUrl)
    await quiet(session.page, pending)
    return { session, pending }
  } catch (error) {
    await session.close()
    throw error
  }
}

// ---- the static copy ----

/**
 * Renders the client's home screen and answers it as static HTML (see `staticCopy`): with its
 * style sheets linked, and with the rules of them it uses written into it.
 */
export async function renderStaticCopy(browser: Browser, appUrl: string): Promise<{ linked: string; inlined: string }> {
  const { session } = await openQuiet(browser, appUrl)
  try {
    const sheets = await session.page.evaluate(() => (window as unknown as { __bench: BenchProbes }).__bench.sheetsAtContent)
    return {
      linked: await session.page.evaluate(staticCopy, { mark: STATIC_MARK, sheets }),
      inlined: await session.page.evaluate(staticCopy, { mark: STATIC_MARK, sheets, inlineUsedCss: true }),
    }
  } finally {
    await session.close()
  }
}

// ---- bytes ----

/** What counts against the bytes budget: code and what it draws with, not pictures. */
const COUNTED_TYPES = new Set(['script', 'stylesheet', 'font'])

export interface FileSize {
  /** path on the client's server, or the whole address for another origin */
  path: string
  type: string
  bytes: number
  gzipBytes: number
  /** the body's size as the server sent it (compressed when it compressed it) */
  transferBytes: number
}

export interface BytesResult {
  /** scripts, style sheets and fonts the page had started to load when its home screen was painted */
  counted: FileSize[]
  gzipBytes: number
  /** pictures loaded by then, not counted */
  pictures: FileSize[]
  /** code loaded after the home screen was painted without a tap, not counted */
  later: FileSize[]
}

export async function measureBytes(browser: Browser, appUrl: string): Promise<BytesResult> {
  const session = await openSession(browser)
  try {
    const { page } = session
    const pending = trackRequests(page)
    const responses = new Map<string, Promise<Omit<FileSize, 'path'> | null>>()
    page.on('response', (response) => {
      const url = response.url()
      const type = response.request().resourceType()
      if (responses.has(url) || !(COUNTED_TYPES.has(type) || type === 'image')) return
      responses.set(
        url,
        Promise.all([response.body(), response.request().sizes()]).then(
          ([body, sizes]) => ({
            type,
            bytes: body.length,
            gzipBytes: gzipSync(body, { level: 9 }).length,
            transferBytes: sizes.responseBodySize,
          }),
          () => null,
        ),
      )
    })
    const painted = await openAndWaitPainted(page, appUrl)
    const startedByThen = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= at)
            .map((entry) => entry.name),
        painted,
      ),
    )
    await quiet(page, pending)

    const counted: FileSize[] = []
    const pictures: FileSize[] = []
    const later: FileSize[] = []
    for (const [url, pendingSize] of responses) {
      const size = await pendingSize
      if (!size) throw new Error(`the body of ${url} could not be read`)
      const address = new URL(url)
      const file = { path: address.origin === new URL(appUrl).origin ? address.pathname : url, ...size }
      if (!startedByThen.has(url)) {
        if (size.type !== 'image') later.push(file)
      } else (size.type === 'image' ? pictures : counted).push(file)
    }
    const biggestFirst = (a: FileSize, b: FileSize) => b.gzipBytes - a.gzipBytes
    return {
      counted: counted.sort(biggestFirst),
      gzipBytes: counted.reduce((sum, file) => sum + file.gzipBytes, 0),
      pictures: pictures.sort(biggestFirst),
      later: later.sort(biggestFirst),
    }
  } finally {
    await session.close()
  }
}

// ---- start ----

export interface StartCondition {
  name: string
  cpuSlowdown: number
  network?: NetworkConditions
}

export const START_CONDITIONS = {
  cpu: { name: 'CPU ÷4', cpuSlowdown: 4 },
  slowNetwork: { name: 'CPU ÷4 + 150 ms RTT, 1.6 Mbit/s', cpuSlowdown: 4, network: SLOW_NETWORK },
} as const satisfies Record<string, StartCondition>

/** One cold load: home content painted, then the market tab tapped and answered, in ms from navigation start. */
export interface ColdLoad {
  contentMs: number
  answeredMs: number
}

export interface StartPair {
  client: ColdLoad
  static: ColdLoad
}

export interface StartResult {
  condition: string
  pairs: StartPair[]
}

/** The tab a member taps first. */
export const FIRST_TAB = 'market'

async function coldLoad(browser: Browser, url: string, condition: StartCondition): Promise<ColdLoad> {
  const session = await openSession(browser, condition)
  try {
    const contentMs = await openAndWaitPainted(session.page, url)
    const { answeredAt } = await tapTab(session, FIRST_TAB)
    return { contentMs, answeredMs: answeredAt }
  } finally {
    await session.close()
  }
}

/** Cold loads of the client and of its static copy, in turn, so each pair meets the same machine. */
export async function measureStart(
  browser: Browser,
  appUrl: string,
  staticUrl: string,
  condition: StartCondition,
  pairs: number,
): Promise<StartResult> {
  const result: StartResult = { condition: condition.name, pairs: [] }
  for (let run = 0; run < pairs; run++) {
    const client = await coldLoad(browser, appUrl, condition)
    result.pairs.push({ client, static: await coldLoad(browser, staticUrl, condition) })
  }
  return result
}

// ---- home content ----

export interface HomeContentResult {
  condition: string
  /** ms from navigation start to the home content painted, client and inlined copy in turn */
  pairs: { client: number; inlined: number }[]
}

/** Cold loads of the client and of the static copy with its used CSS inlined, in turn: the home content painted. */
export async function measureHomeContent(
  browser: Browser,
  appUrl: string,
  inlinedUrl: string,
  condition: StartCondition,
  pairs: number,
): Promise<HomeContentResult> {
  const result: HomeContentResult = { condition: condition.name, pairs: [] }
  const painted = async (url: string) => {
    const session = await openSession(browser, condition)
    try {
      return await openAndWaitPainted(session.page, url)
    } finally {
      await session.close()
    }
  }
  for (let run = 0; run < pairs; run++) {
    const client = await painted(appUrl)
    result.pairs.push({ client, inlined: await painted(inlinedUrl) })
  }
  return result
}

// ---- moves ----

export interface MovesResult {
  cpuSlowdown: number
  samplesMs: number[]
}

/** The tabs a visitor reaches (the plan tab asks a visitor to log in first). */
const TAB_ORDER = ['market', 'ucenter', 'home'] as const

/** Taps around the tab bar, each tab's screen and answers already at hand: tap → next screen painted. */
export async function measureMoves(browser: Browser, appUrl: string, rounds = 20, cpuSlowdown = 4): Promise<MovesResult> {
  const { session, pending } = await openQuiet(browser, appUrl, cpuSlowdown)
  try {
    for (const tab of TAB_ORDER) {
      await tapTab(session, tab)
      await quiet(session.page, pending)
    }
    const samplesMs: number[] = []
    for (let round = 0; round < rounds; round++) {
      for (const tab of TAB_ORDER) {
        const { tappedAt, answeredAt } = await tapTab(session, tab)
        samplesMs.push(answeredAt - tappedAt)
        await twoFrames(session.page)
      }
    }
    return { cpuSlowdown, samplesMs }
  } finally {
    await session.close()
  }
}

// ---- memory ----

export type { HeapSample }

export interface MemoryResult {
  modal: string
  samples: HeapSample[]
  /** the addresses shown while the modal page was open that were not the home root */
  strayAddresses: string[]
}

const LOGIN_LAYOUT = 'templates/my/login'

/** The JS heap once nothing is under way and a forced collection has run (see `sampleHeap`). */
async function heapAfterCollection({ page, cdp }: Session, pending: Set<Request>, cycle: number): Promise<HeapSample> {
  await quiet(page, pending)
  return sampleHeap(cdp, cycle)
}

/** A session for a memory measurement: the client quiet on its home screen, no Network domain on the measuring session. */
const openForMemory = (browser: Browser, appUrl: string) => openQuiet(browser, appUrl, 1, ({ cdp }) => withoutNetworkDomain(cdp))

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

/** Opens and closes the login dialog `cycles` times, the heap sampled after a forced collection every `every` cycles. */
export async function measureMemory(browser: Browser, appUrl: string, cycles = 50, every = 10): Promise<MemoryResult> {
  const { session, pending } = await openForMemory(browser, appUrl)
  try {
    const { page } = session
    const samples: HeapSample[] = []
    const strayAddresses: string[] = []
    for (let cycle = 1; cycle <= cycles; cycle++) {
      const address = await openAndCloseLogin(page)
      if (address !== '#/tab/home') strayAddresses.push(address)
      // the first sample, after the dialog's code and layout are loaded, is the start
      if (cycle === 1 || cycle % every === 0 || cycle === cycles) samples.push(await heapAfterCollection(session, pending, cycle))
    }
    return { modal: 'login dialog', samples, strayAddresses }
  } finally {
    await session.close()
  }
}

// ---- charts ----

/** A fund with years of daily net values in the sandbox's catalogue. */
export const CHART_FUND = '880101'
const CHART_SCREEN = `#/tab/market-fund/${CHART_FUND}`
/** The mark of the chart kit's code: the attribute it leaves on every element it draws in. */
const CHART_CODE_MARK = '_echarts_instance_'

export interface ChartsResult {
  cpuSlowdown: number
  /** the answer of the whole history at hand → its chart drawn and that frame made, one per round */
  samplesMs: number[]
  /** tap on "成立以来" → the same frame: the detail and the series asked for again over the sandbox, one per round */
  tapSamplesMs: number[]
  /** points of the longest range */
  points: number
  /** scripts holding chart code that loaded before the first chart was asked for (none expected) */
  beforeFirstChart: string[]
  /** the scripts holding chart code, loaded with the first chart */
  chartFiles: FileSize[]
}

/** Scripts whose body holds the chart kit's code, as they arrive. */
function watchChartCode(page: Page): Map<string, Promise<FileSize | null>> {
  const found = new Map<string, Promise<FileSize | null>>()
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || found.has(response.url())) return
    found.set(
      response.url(),
      Promise.all([response.body(), response.request().sizes()]).then(
        ([body, sizes]) =>
          body.includes(CHART_CODE_MARK)
            ? {
                path: new URL(response.url()).pathname,
                type: 'script',
                bytes: body.length,
                gzipBytes: gzipSync(body, { level: 9 }).length,
                transferBytes: sizes.responseBodySize,
              }
            : null,
        () => null,
      ),
    )
  })
  return found
}

async function chartFilesOf(found: Map<string, Promise<FileSize | null>>): Promise<FileSize[]> {
  return (await Promise.all(found.values())).filter((file): file is FileSize => file !== null)
}

/** In the page: waits frame by frame until `test` holds. */
function pageHelpers() {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  const until = async (test: () => boolean, what: string) => {
    const deadline = performance.now() + 20_000
    while (!test()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`)
      await frame()
    }
  }
  return { frame, until }
}

/**
 * On the fund detail under CPU throttling: "一个月" and then "成立以来", `rounds` times. The tap
 * on "成立以来" asks for the detail again, then for the whole history; the redraw runs from the
 * moment that answer has arrived (its resource timing's end) to the frame after the chart of
 * the whole history was drawn, the whole from the tap to that frame.
 */
export async function measureCharts(browser: Browser, appUrl: string, rounds = 20, cpuSlowdown = 4): Promise<ChartsResult> {
  const session = await openSession(browser, { cpuSlowdown })
  try {
    const { page } = session
    const pending = trackRequests(page)
    const chartCode = watchChartCode(page)
    await openAndWaitPainted(page, appUrl)
    await quiet(page, pending)
    await tapTab(session, 'market')
    await quiet(page, pending)
    const beforeFirstChart = (await chartFilesOf(chartCode)).map((file) => file.path)

    const run = await page.evaluate(
      async ({ screen, rounds, helpers }) => {
        const { frame, until } = new Function(`return (${helpers})()`)() as ReturnType<typeof pageHelpers>
        const shown = () => document.querySelector('.screen--active')
        const chart = () => shown()?.querySelector('[data-testid="chart"]')
        const draws = () => Number(chart()?.getAttribute('data-draws') ?? 0)
        const points = () => Number(chart()?.getAttribute('data-points') ?? 0)
        const button = (label: string) => {
          const found = [...(shown()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
          if (!found) throw new Error(`no button "${label}" on the fund detail`)
          return found
        }
        window.location.hash = screen
        await until(() => draws() > 0 && points() > 0, 'the first chart')
        const samplesMs: number[] = []
        const tapSamplesMs: number[] = []
        let longest = 0
        const seriesArrived = () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('ajaxFundNet') && entry.name.includes('range=3'))
            .at(-1) as PerformanceResourceTiming | undefined
        for (let round = 0; round < rounds; round++) {
          let before = draws()
          button('一个月').click()
          await until(() => draws() > before && points() < 100, 'the chart of one month')
          await frame()
          await frame()
          before = draws()
          // the chart counts its finished draws on itself: the first frame after that count moves is the one that shows it
          const drawnFrame = new Promise<number>((resolve) => {
            const watching = new MutationObserver(() => {
              if (draws() <= before || points() <= 1000) return
              watching.disconnect()
              requestAnimationFrame(() => resolve(performance.now()))
            })
            watching.observe(chart()!, { attributes: true, attributeFilter: ['data-draws'] })
          })
          const tapped = performance.now()
          button('成立以来').click()
          await until(() => draws() > before && points() > 1000, 'the chart since founding')
          const painted = await drawnFrame
          const arrived = seriesArrived()
          if (!arrived || arrived.responseEnd < tapped) throw new Error('the whole history was not asked for after the tap')
          samplesMs.push(painted - arrived.responseEnd)
          tapSamplesMs.push(painted - tapped)
          longest = points()
        }
        return { samplesMs, tapSamplesMs, points: longest }
      },
      { screen: CHART_SCREEN, rounds, helpers: pageHelpers.toString() },
    )
    await quiet(page, pending)
    return { cpuSlowdown, ...run, beforeFirstChart, chartFiles: await chartFilesOf(chartCode) }
  } finally {
    await session.close()
  }
}

/** Opens the fund detail from the market tab, waits for its chart, and goes back with the bar's back button. */
function openAndCloseFundDetail(page: Page): Promise<void> {
  return page.evaluate(
    async ({ screen, helpers }) => {
      const { frame, until } = new Function(`return (${helpers})()`)() as ReturnType<typeof pageHelpers>
      const charts = () => document.querySelectorAll('[data-testid="chart"]')
      window.location.hash = screen
      await until(() => Number(charts()[0]?.getAttribute('data-draws') ?? 0) > 0, 'the fund chart')
      const back = document.querySelector<HTMLElement>('.app-nav-bar button[aria-label="返回"]')
      if (!back) throw new Error('the fund detail has no back button')
      back.click()
      await until(() => charts().length === 0 && document.getAnimations().length === 0, 'the fund detail to leave the page')
      await frame()
      await frame()
    },
    { screen: CHART_SCREEN, helpers: pageHelpers.toString() },
  )
}

/** Opens and closes the fund detail `cycles` times, the heap sampled after a forced collection every `every` cycles. */
export async function measureChartMemory(browser: Browser, appUrl: string, cycles = 50, every = 10): Promise<MemoryResult> {
  const { session, pending } = await openForMemory(browser, appUrl)
  try {
    await tapTab(session, 'market')
    await quiet(session.page, pending)
    const samples: HeapSample[] = []
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await openAndCloseFundDetail(session.page)
      if (cycle === 1 || cycle % every === 0 || cycle === cycles) samples.push(await heapAfterCollection(session, pending, cycle))
    }
    return { modal: 'fund detail', samples, strayAddresses: [] }
  } finally {
    await session.close()
  }
}
