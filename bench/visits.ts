/**
 * First visits beside second ones: a member signed in, the client's files in the HTTP cache as
 * a phone has them, 4× CPU. Each screen is reached from the screen before it by a real tap
 * (a tab of the tab bar, or an in-app link laid over the screen, which the client follows as it
 * follows its own links); the figure runs from the finger lifting to the frame showing the
 * screen with its data. The member then goes back and taps again: the second visit.
 */
import type { Browser, Page, Request } from '@playwright/test'
import { openAndWaitPainted, openSession, type BenchProbes, type Point, type Session } from './browser'
import { arrangeMember, MEMBER_FUND, signIn } from './member'
import { trackRequests } from './measures'

export const VISIT_CPU_SLOWDOWN = 4

/** Where a visit starts, how it is made, and what shows that the screen has its data. */
export interface VisitPlan {
  /** what the member calls the screen */
  name: string
  /** the state of the screen shown */
  state: string
  /** a tab of the tab bar, or the in-app address tapped from `from` */
  tab?: string
  address?: string
  /** the address shown before the tap (for a tab, the home tab) */
  from?: string
  /** a mark inside the screen that shows its data */
  ready: string
  /** the mark still shows this text while the data is on its way */
  placeholder?: string
}

const CHART_DRAWN = '[data-testid="chart"]:not([data-draws="0"])'

/**
 * The screens, each visited first after the screens it is reached from. The fund detail counts
 * once its chart is finished, the portfolio once its pie is.
 */
export const VISITS: readonly VisitPlan[] = [
  { name: 'market tab', state: 'tab.market', tab: 'market', ready: '[data-testid="market-item"]' },
  {
    name: 'fund list',
    state: 'tab.market-fundproducts',
    from: '#/tab/market',
    address: '#/tab/market-fundproducts',
    ready: '[data-testid="fund-row"]',
  },
  {
    name: 'fund detail, chart finished',
    state: 'tab.market-funddetail',
    from: '#/tab/market-fundproducts',
    address: `#/tab/market-fund/${MEMBER_FUND}`,
    ready: CHART_DRAWN,
  },
  {
    name: 'purchase form',
    state: 'tab.market-shengou',
    from: `#/tab/market-fund/${MEMBER_FUND}`,
    address: `#/tab/market-shengou/${MEMBER_FUND}/`,
    ready: '.order__rows',
  },
  {
    name: 'portfolios',
    state: 'tab.market-group',
    from: '#/tab/market',
    address: '#/tab/market-group',
    ready: '[data-testid="portfolio"]',
  },
  {
    name: 'portfolio detail, pie finished',
    state: 'tab.market-youxuandetail',
    from: '#/tab/market-group',
    address: '#/tab/market-youxuandetail/YX001',
    ready: '[data-testid="portfolio-pie"]:not([data-draws="0"])',
  },
  {
    name: 'fixed-income list',
    state: 'tab.market-fixedincome',
    from: '#/tab/market',
    address: '#/tab/market-fixedincome',
    ready: '[data-testid="fixed-product"]',
  },
  {
    name: 'course detail',
    state: 'tab.schoolbuy',
    from: '#/tab/market',
    address: '#/tab/market/school/3',
    ready: '[data-testid="course-header"]',
  },
  { name: 'news list', state: 'tab.news', from: '#/tab/home', address: '#/tab/home/news', ready: '[data-testid="news-row"]' },
  {
    name: 'news detail',
    state: 'tab.newsdetail',
    from: '#/tab/home/news',
    address: '#/tab/home/news/101',
    ready: '[data-testid="news-content"]',
  },
  { name: 'member centre', state: 'tab.ucenter', tab: 'ucenter', ready: '[data-testid="account-name"]' },
  {
    name: 'asset overview',
    state: 'tab.myfinance',
    from: '#/tab/ucenter',
    address: '#/tab/ucenter/myfinance',
    ready: '[data-testid="total-property"]',
    placeholder: '--',
  },
  {
    name: 'holdings',
    state: 'tab.myfund',
    from: '#/tab/ucenter/myfinance',
    address: '#/tab/ucenter/myfund',
    ready: '[data-testid="holding"]',
  },
  {
    name: 'redemption form',
    state: 'tab.quchu',
    from: '#/tab/ucenter/myfund',
    address: `#/tab/quchu/${MEMBER_FUND}`,
    ready: '[data-testid="holding"]',
    placeholder: '--',
  },
  {
    name: 'trade history',
    state: 'tab.myfinancedetail',
    from: '#/tab/ucenter/myfinance',
    address: '#/tab/ucenter/myfinancedetail',
    ready: '[data-testid="trade-row"]',
  },
  {
    name: 'points',
    state: 'tab.tixian',
    from: '#/tab/ucenter',
    address: '#/tab/tixian',
    ready: '[data-testid="points-total"]',
    placeholder: '--',
  },
  {
    name: 'membership upgrade',
    state: 'tab.vipupgrade',
    from: '#/tab/viplist',
    address: '#/tab/vipupgrade/1',
    ready: '[data-testid="upgrade-slot-1"]',
  },
  { name: 'plan tab', state: 'tab.plan', tab: 'plan', ready: '[data-testid="plan-start"]' },
  {
    name: 'questionnaire',
    state: 'tab.surveystep1',
    from: '#/tab/plan',
    address: '#/tab/surveystep1',
    ready: '[data-testid="survey-field"]',
  },
]

export interface VisitTimes {
  name: string
  /** finger lifted → the screen shown with its data, ms */
  firstMs: number
  secondMs: number
}

export interface VisitsResult {
  cpuSlowdown: number
  /** one list of every screen's visits per round (a fresh phone each) */
  rounds: VisitTimes[][]
}

/**
 * Waits until the page has fetched what it was fetching and had the time a member takes to look
 * at a screen (in which the client fetches the code of the screens one tap away).
 */
async function settled(page: Page, pending: Set<Request>, lookMs = 1000): Promise<void> {
  for (const wait of [lookMs, 0]) {
    const deadline = Date.now() + 15_000
    while (pending.size > 0) {
      if (Date.now() > deadline) throw new Error(`requests still under way: ${[...pending].map((r) => r.url()).join(', ')}`)
      await page.waitForTimeout(50)
    }
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
    if (wait) await page.waitForTimeout(wait)
  }
}

/** In the page: the next finger lift, and the frame in which `state`'s screen shows `ready` (without `placeholder`). */
function watchVisit({
  state,
  ready,
  placeholder,
}: {
  state: string
  ready: string
  placeholder?: string
}): Promise<{ tappedAt: number; answeredAt: number }> {
  return new Promise((resolve) => {
    let tappedAt = 0
    window.addEventListener('touchend', (event) => (tappedAt = event.timeStamp), { capture: true, once: true, passive: true })
    const shown = () => {
      if (!tappedAt) return false
      const screen = document.querySelector(`section.screen--active[data-state="${state}"]`)
      const mark = screen?.querySelector(ready)
      if (!mark || !mark.checkVisibility({ visibilityProperty: true })) return false
      return placeholder === undefined || mark.textContent?.includes(placeholder) !== true
    }
    const afterThisFrame = () =>
      new Promise<number>((done) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now())
        channel.port2.postMessage(null)
      })
    const watch = () => {
      if (!shown()) return void requestAnimationFrame(watch)
      // the mark shows in a trace of the visit (npm run bench:trace)
      performance.mark('visit: shown in this frame')
      void afterThisFrame().then((answeredAt) => resolve({ tappedAt, answeredAt }))
    }
    requestAnimationFrame(watch)
  })
}

/** In the page: an in-app link to `address` laid over the screen; answers the middle of it. */
function layLink(address: string): Point {
  document.getElementById('bench-link')?.remove()
  const link = document.createElement('a')
  link.id = 'bench-link'
  link.href = address
  link.setAttribute('aria-label', address)
  Object.assign(link.style, {
    position: 'fixed',
    left: '150px',
    top: '300px',
    width: '60px',
    height: '60px',
    zIndex: '2147483647',
    display: 'block',
  })
  document.body.append(link)
  return { x: 180, y: 330 }
}

async function touch({ cdp }: Session, point: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const tabPoint = (page: Page, tab: string) =>
  page
    .evaluate((name) => (window as unknown as { __bench: BenchProbes }).__bench.tabPoint(name), tab)
    .then((point) => {
      if (!point) throw new Error(`no tab "${tab}" in the tab bar`)
      return point
    })

/** One visit: the tap, and the screen with its data; ms from the finger lifting. */
async function visit(session: Session, plan: VisitPlan, which: string): Promise<number> {
  const { page } = session
  await page.evaluate(() => {
    const bench = window as unknown as { __visit?: Promise<unknown> }
    delete bench.__visit
  })
  await page.evaluate(
    ({ watch, target }) => {
      const run = new Function(`return (${watch})`)() as typeof watchVisit
      ;(window as unknown as { __visit: Promise<unknown> }).__visit = run(target)
    },
    { watch: watchVisit.toString(), target: { state: plan.state, ready: plan.ready, placeholder: plan.placeholder } },
  )
  const point = plan.tab ? await tabPoint(page, plan.tab) : await page.evaluate(layLink, plan.address!)
  await touch(session, point)
  const times = await Promise.race([
    page.evaluate(() => (window as unknown as { __visit: Promise<{ tappedAt: number; answeredAt: number }> }).__visit),
    page.waitForTimeout(20_000).then(async () => {
      const shown = await page.evaluate(() => document.querySelector('section.screen--active')?.getAttribute('data-state'))
      throw new Error(`${plan.name}, ${which} visit: not shown with its data (the screen shown: ${shown ?? 'none'})`)
    }),
  ])
  await page.evaluate(() => document.getElementById('bench-link')?.remove())
  return times.answeredAt - times.tappedAt
}

const go = (page: Page, address: string) => page.evaluate((to) => (window.location.hash = to), address)

/** Wraps one visit (the trace tool records one this way); answers the visit's time. */
export type AroundVisit = (plan: VisitPlan, which: 'first' | 'second', run: () => Promise<number>) => Promise<number>

/**
 * One round on a fresh phone: every screen's first visit and, after going back, its second;
 * `upTo` ends the round after that screen.
 */
export async function visitRound(
  browser: Browser,
  appUrl: string,
  round: number,
  { around, upTo }: { around?: AroundVisit; upTo?: string } = {},
): Promise<VisitTimes[]> {
  const made = (plan: VisitPlan, which: 'first' | 'second', session: Session) =>
    around ? around(plan, which, () => visit(session, plan, which)) : visit(session, plan, which)
  const member = await arrangeMember({ mobile: `1380000${String(2000 + round).padStart(4, '0')}`, orders: 2, settle: true })
  const session = await openSession(browser, { cpuSlowdown: VISIT_CPU_SLOWDOWN, cache: true })
  try {
    const { page } = session
    await signIn(session.context, member)
    const pending = trackRequests(page)
    await openAndWaitPainted(page, appUrl)
    // the start's own later work (the overlays' code, the layout table) is not what is measured
    await settled(page, pending, 2500)
    const times: VisitTimes[] = []
    for (const plan of VISITS) {
      const away = async () => {
        await go(page, plan.tab ? '#/tab/home' : plan.from!)
        await settled(page, pending)
      }
      await away()
      const firstMs = await made(plan, 'first', session)
      await settled(page, pending)
      if (plan.tab) await away()
      else {
        // the navigation bar's back arrow, as a member goes back
        const back = page.locator('.app-nav-bar button[aria-label="返回"]:visible')
        if ((await back.count()) === 1) await back.click()
        else await go(page, plan.from!)
        await settled(page, pending)
      }
      const secondMs = await made(plan, 'second', session)
      await settled(page, pending)
      times.push({ name: plan.name, firstMs, secondMs })
      if (plan.name === upTo) break
    }
    return times
  } finally {
    await session.close()
  }
}

export async function measureVisits(browser: Browser, appUrl: string, rounds = 3): Promise<VisitsResult> {
  const result: VisitsResult = { cpuSlowdown: VISIT_CPU_SLOWDOWN, rounds: [] }
  for (let round = 0; round < rounds; round++) result.rounds.push(await visitRound(browser, appUrl, round))
  return result
}
