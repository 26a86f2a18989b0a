/*
 * Checks that sending a screen's requests early changes nothing the back end can see. Each
 * controller is built twice, in a fresh client, with and without `enter` before it, and the two
 * lists of recorded requests are compared in order. Two further checks hold the hand-written
 * tables of first requests and near screens against the layouts they name. The last group runs the
 * queue that fetches neighbouring screens' code on fake timers, with stub loaders that note what
 * was asked for and when.
 */
import { describe, expect, it, vi } from 'vitest'
import { STATES } from '@/config/states'
import type { Entry } from '@/navigation/Navigator'
import type { RawRequest } from '@/services/http/transport'
import { createTestClient, settle } from '@/testing/fakes'
import { FIRST_REQUESTS } from '@/templates/firstRequests'
import { LAYOUTS, NEAR_SCREENS } from '@/templates/layoutTable'
import type { ScreenContext } from '@/controllers/context'
import { HomeCtrl1 } from '@/controllers/home/HomeCtrl1'
import { NewsCtrl } from '@/controllers/home/NewsCtrl'
import { NewsDetailCtrl } from '@/controllers/home/NewsDetailCtrl'
import { MarketCtrl } from '@/controllers/home/MarketCtrl'
import { FundProCtrl } from '@/controllers/fund/FundProCtrl'
import { FundDetailCtrl } from '@/controllers/fund/FundDetailCtrl'
import { ShengouCtrl } from '@/controllers/fund/ShengouCtrl'
import { QuchuCtrl } from '@/controllers/fund/QuchuCtrl'
import { FundCombinationCtrl } from '@/controllers/fund/FundCombinationCtrl'
import { FundCombinationDetailCtrl } from '@/controllers/fund/FundCombinationDetailCtrl'
import { FixedFundCtrl } from '@/controllers/fund/FixedFundCtrl'
import { FinanceCtrl } from '@/controllers/fund/FinanceCtrl'
import { MyFundCtrl } from '@/controllers/fund/MyFundCtrl'
import { TradeCtrl } from '@/controllers/fund/TradeCtrl'
import { LessonCtrl } from '@/controllers/school/LessonCtrl'
import { LessonDetailCtrl } from '@/controllers/school/LessonDetailCtrl'
import { PlanCtrl } from '@/controllers/plan/PlanCtrl'
import { SurStep1Ctrl } from '@/controllers/plan/SurStep1Ctrl'
import { AccountCtrl } from '@/controllers/member/AccountCtrl'
import { TixianCtrl } from '@/controllers/member/tixian/TixianCtrl'
import { UpGradeCtrl } from '@/controllers/member/vip/UpGradeCtrl'
import { createScreenStarts, LOOK_MS } from './screenStarts'

/**
 * `isAuth: 1` and the access token let table rows marked 'verified' or 'token' apply, so for this
 * record no row is skipped for its condition.
 */
const MEMBER = {
  id: 7,
  mobile: '13800000001',
  access_token: 'tok-1',
  isAuth: 1,
  level: 2,
  fundAccountFlag: 1,
  fundAccount: { apiTicket: 'tk-1' },
}

/**
 * Controllers take contexts of different parameter types; `never` lets them share one table, at
 * the price of the casts where `sentBy` calls them.
 */
type AnyCtrl = (ctx: ScreenContext<never>) => unknown

/** Each screen whose first requests the table names: its logic and the address it is shown at. */
const SCREENS: Record<string, { ctrl: AnyCtrl; address: string }> = {
  'templates/home/index': { ctrl: HomeCtrl1, address: '/tab/home' },
  'templates/home/news/index': { ctrl: NewsCtrl, address: '/tab/home/news' },
  'templates/home/news/detail': { ctrl: NewsDetailCtrl, address: '/tab/home/news/31' },
  'templates/market/index': { ctrl: MarketCtrl, address: '/tab/market' },
  'templates/market/fund/fundProduct': { ctrl: FundProCtrl, address: '/tab/market-fundproducts' },
  'templates/market/fund/fundDetail': { ctrl: FundDetailCtrl, address: '/tab/market-fund/880101' },
  'templates/market/fund/shengou': { ctrl: ShengouCtrl, address: '/tab/shengou/880101' },
  'templates/market/fund/quchu': { ctrl: QuchuCtrl, address: '/tab/quchu/880101' },
  'templates/market/fund/combination': { ctrl: FundCombinationCtrl, address: '/tab/market-group' },
  'templates/market/fund/combination_detail': { ctrl: FundCombinationDetailCtrl, address: '/tab/market-youxuandetail/12' },
  'templates/market/fund/fixed/list': { ctrl: FixedFundCtrl, address: '/tab/market-fixedincome' },
  'templates/market/school/index': { ctrl: LessonCtrl, address: '/tab/market/school' },
  'templates/market/school/buy': { ctrl: LessonDetailCtrl, address: '/tab/market/school/5' },
  'templates/plan/index': { ctrl: PlanCtrl, address: '/tab/plan' },
  'templates/plan/step1': { ctrl: SurStep1Ctrl, address: '/tab/surveystep1' },
  'templates/my/index': { ctrl: AccountCtrl, address: '/tab/ucenter' },
  'templates/my/myfinance': { ctrl: FinanceCtrl, address: '/tab/ucenter/myfinance' },
  'templates/my/myfund': { ctrl: MyFundCtrl, address: '/tab/ucenter/myfund' },
  'templates/my/myfinancedetail': { ctrl: TradeCtrl, address: '/tab/ucenter/myfinancedetail' },
  'templates/my/tixian/index': { ctrl: TixianCtrl, address: '/tab/tixian' },
  'templates/my/vip/upgrade': { ctrl: UpGradeCtrl, address: '/tab/vipupgrade/1' },
}

/** A request as the back end tells it apart: method, path and parameters, without the time, the signature and the callback name. */
function identity(request: RawRequest): string {
  // The URL must be absolute, or `new URL` throws. The host is left out of the result.
  const url = new URL(request.url)
  // These values may differ between two clients sending the same request, so they are taken out of
  // the query here and out of the body below.
  for (const name of ['timestamp', 'sign', '_cbf']) url.searchParams.delete(name)
  const body = new URLSearchParams(request.body ?? '')
  for (const name of ['timestamp', 'sign']) body.delete(name)
  // Parameters are not sorted, so a request with the same values in another order counts as
  // different. A GET of `/a?x=1&timestamp=5` without a body becomes `GET /a?x=1 ` with a trailing
  // space.
  return `${request.method} ${url.pathname}?${url.searchParams} ${body}`
}

/** The requests a screen's logic sends as it is built, with or without the move's head start before it. */
async function sentBy(layout: string, headStart: boolean, member: object = MEMBER): Promise<string[]> {
  const { ctrl, address } = SCREENS[layout]!
  // A new client for each run keeps answers and recorded requests of one run out of the next.
  const client = createTestClient({ stored: { user: member }, start: address })
  const entry: Entry = client.services.nav.current()
  // Guards the table above: an address leading to another screen would hand this controller the
  // wrong parameters.
  expect(entry.state.layout).toBe(layout)
  // `enter` has to come before the controller is built, since the controller can only take an
  // answer that was already asked for. No near screens and an empty loader leave the first
  // requests as its one effect.
  if (headStart)
    createScreenStarts(client.services, { first: FIRST_REQUESTS, near: () => [], loadLayout: async () => undefined }).enter(entry)
  ctrl(client.context(entry.params as never, undefined, entry.state.tab ?? undefined) as ScreenContext<never>)
  // Settling twice before reading the list leaves time for requests sent after the controller's
  // synchronous part.
  await settle()
  await settle()
  return client.fetcher.requests.map(identity)
}

describe('the screens’ first requests', () => {
  // The layouts come from the table itself, so a new row is tested without a change here, provided
  // `SCREENS` has its controller and address.
  it.each(Object.keys(FIRST_REQUESTS).map((layout) => [layout]))(
    '%s: the move sends what the screen sends, in its order, and the screen sends none of it again',
    async (layout) => {
      const alone = await sentBy(layout, false)
      const started = await sentBy(layout, true)
      // If the screen alone sends A, B, an early request it failed to take would give a longer
      // list such as A, B, B, and a swapped pair would give B, A; both fail.
      expect(alone.length).toBeGreaterThan(0)
      expect(started).toEqual(alone)
    },
  )

  // The opposite side of the conditions: an empty record has no token, and `isAuth: 0` is not 1,
  // so `firstRequest` answers undefined for rows that need them. Both lists may be empty here,
  // which is why no minimum length is asked.
  it.each([
    ['a visitor', 'templates/my/index', {}],
    ['a visitor', 'templates/plan/index', {}],
    ['a member whose identity is not verified', 'templates/my/vip/upgrade', { ...MEMBER, isAuth: 0 }],
  ])('for %s, %s sends nothing it would not send', async (_, layout, member) => {
    expect(await sentBy(layout, true, member)).toEqual(await sentBy(layout, false, member))
  })

  it('name only screens of the navigation map, each checked above', () => {
    // Filtering for the offenders instead of testing a boolean makes a failure print the layouts
    // at fault.
    expect(Object.keys(FIRST_REQUESTS).filter((layout) => !STATES.some((state) => state.layout === layout) || !SCREENS[layout])).toEqual([])
  })
})

describe('the screens one tap away', () => {
  it('are layouts the client has, of screens of the navigation map', () => {
    // Screens and their neighbours are both collected, because a misspelt neighbour would go
    // unnoticed at run time: `nextNear` swallows a failed load.
    const names = [...Object.keys(NEAR_SCREENS), ...Object.values(NEAR_SCREENS).flat()]
    expect(names.filter((layout) => !(layout in LAYOUTS))).toEqual([])
  })
})

describe('the code of the screens one tap away', () => {
  // The market has two neighbours and `fundChild` has one, so the lists tell which screen's queue
  // was worked off.
  function nearClient() {
    const client = createTestClient({ stored: { user: MEMBER }, start: '/tab/market' })
    const loaded: string[] = []
    const near = (layout: string) =>
      layout === 'templates/market/index'
        ? ['templates/market/fundChild', 'templates/market/fund/combination']
        : layout === 'templates/market/fundChild'
          ? ['templates/market/fund/fundProduct']
          : []
    const warmed: string[] = []
    const starts = createScreenStarts(client.services, {
      first: {},
      near,
      // Receives the code of a screen being entered as well as that of its neighbours, so a test
      // that moves has to filter this list.
      loadLayout: async (layout) => void loaded.push(layout),
      warm: (layout) => void warmed.push(layout),
    })
    // Without this subscription a move would neither restart the look timer nor replace the queue.
    client.services.nav.subscribe(starts.moved)
    return { client, loaded, warmed, starts }
  }

  it('is fetched once the member has stayed on a screen for a moment, one screen after another', async () => {
    // Fake timers go in before the client is made, so the timers set by `near` and `whenIdle` are
    // under the test's control.
    vi.useFakeTimers()
    try {
      const { client, loaded, warmed, starts } = nearClient()
      starts.allowNear(client.services.nav.current())
      // One millisecond short of the 400 the timer waits for. `allowNear` does not enter the
      // screen, so the market's own code is not in the list either.
      await vi.advanceTimersByTimeAsync(LOOK_MS - 1)
      expect(loaded).toEqual([])
      // The timer fires at 400 ms. Where `whenIdle` falls back to its 50 ms timeout, the first
      // layout loads at 450 and the second, queued when the first ends, at about 500.
      await vi.advanceTimersByTimeAsync(1000)
      expect(loaded).toEqual(['templates/market/fundChild', 'templates/market/fund/combination'])
      // what each shows beside its code is readied once its code is in, not the shown screen's
      expect(warmed).toEqual(loaded)
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers()
    }
  })

  it('builds a tab root ahead where it can, and its first showing sends nothing more', async () => {
    vi.useFakeTimers()
    try {
      const client = createTestClient({ stored: { user: MEMBER }, start: '/tab/home' })
      const { nav } = client.services
      // The real request table is used, so the market's own rows would be sent if its first
      // showing were taken for a new building.
      const starts = createScreenStarts(client.services, {
        first: FIRST_REQUESTS,
        near: (layout) => (layout === 'templates/home/index' ? ['templates/market/index', 'templates/home/news/index'] : []),
        loadLayout: async () => undefined,
        buildAhead: (layout) => (layout === 'templates/market/index' ? nav.prepareRoot('market') : null),
      })
      nav.subscribe(starts.moved)
      // Home is not entered here, so none of its requests can reach the list checked at the end.
      starts.allowNear(nav.current())
      await vi.advanceTimersByTimeAsync(2000)
      const ahead = nav.preparedRoots().market
      expect(ahead).toBeDefined()
      nav.selectTab('market')
      // The very same entry is shown, with its id and visit unchanged; `enter` finds that key
      // among those built and returns before sending anything.
      expect(nav.current()).toBe(ahead)
      expect(client.fetcher.requests).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not fetched for screens the member taps through, nor before the first screen is in', async () => {
    vi.useFakeTimers()
    try {
      const { client, loaded, starts } = nearClient()
      // This move fills the queue, but `near` returns before setting a timer because fetching is
      // not allowed yet.
      client.services.nav.go('tab.market-publicfund')
      await vi.advanceTimersByTimeAsync(2000)
      // not allowed yet
      expect(loaded.filter((layout) => layout === 'templates/market/fund/fundProduct')).toEqual([])
      starts.allowNear(client.services.nav.current())
      await vi.advanceTimersByTimeAsync(LOOK_MS / 2)
      // Going back 200 ms into the wait clears the timer and puts the market's two neighbours in
      // the queue. The next 200 ms are again too short, and the move after them replaces that
      // queue in turn.
      client.services.nav.back()
      await vi.advanceTimersByTimeAsync(LOOK_MS / 2)
      client.services.nav.go('tab.market-publicfund')
      await vi.advanceTimersByTimeAsync(2000)
      // the market's list was dropped when the member went on; the shown screen's is fetched
      expect(
        loaded.filter((layout) => ['templates/market/fund/combination', 'templates/market/fund/fundProduct'].includes(layout)),
      ).toEqual(['templates/market/fund/fundProduct'])
    } finally {
      vi.useRealTimers()
    }
  })
})
