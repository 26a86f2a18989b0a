/*
 * Puts a table of screens through the same load scenarios: a first request that is dropped and
 * then retried, an answer with nothing in it, and, for the kept screens, being shown again. A
 * table entry supplies the request, its two answers and a function that builds the controller on a
 * fake client. Building the controller is what starts the first load, so `opened` has to set up
 * the answers beforehand. The tests then let pending work settle and compare `shown()` with the
 * expected status and emptiness.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle, type TestClient } from '@/testing/fakes'
import type { LoadStatus } from './load'
import { HomeCtrl1 } from './home/HomeCtrl1'
import { InsuranceCtrl } from './home/InsuranceCtrl'
import { MarketCtrl } from './home/MarketCtrl'
import { MFundCtrl } from './home/MFundCtrl'
import { MInsCtrl } from './home/MInsCtrl'
import { MLessonCtrl } from './home/MLessonCtrl'
import { MyinsuranceCtrl } from './home/MyinsuranceCtrl'
import { NewsCtrl } from './home/NewsCtrl'
import { NewsDetailCtrl } from './home/NewsDetailCtrl'
import { ProNewsCtrl } from './home/ProNewsCtrl'
import { HelpCtrl } from './member/HelpCtrl'

const HOMEPAGE = '/mobile-api/main/homepage!ajaxGetHomepageSeeting.action'
/**
 * The payload sits under `obj`; the fund entry writes its bodies out because its list sits under
 * `data`.
 */
const ok = (obj: unknown) => ({ code: 200, obj })

/** What a screen shows where its content would be: where its load stands and whether it has anything. */
interface Shown {
  status: LoadStatus
  /**
   * Also true after a failed first load, so it takes `status` to tell a failure from an answer
   * with nothing in it.
   */
  empty: boolean
}

interface Screen {
  /** the request the screen loads with, answered with `full` or `none` */
  path: string
  /**
   * Both bodies include their envelope, since the envelope is not the same for all entries.
   */
  full: unknown
  none: unknown
  /** answers what the screen needs before that request */
  before?: (client: TestClient) => void
  /**
   * Registers the answer through `fetcher.trading` instead of `fetcher.json`.
   */
  trading?: boolean
  /**
   * `shown` is a function so that each call reads the controller's present state, not a copy from
   * opening time. `reenter` is needed just for the screens listed in `KEPT`.
   */
  open(client: TestClient): { shown(): Shown; retry(): unknown; reenter?(): unknown }
}

/**
 * The name is both the test title and the key by which `KEPT` picks its screens, so renaming a
 * kept entry here alone would silently drop its re-entry test.
 */
const SCREENS: [string, Screen][] = [
  [
    'market catalogue',
    {
      path: '/public/marketAllCategory',
      full: ok({ insurance: [{ id: 1 }], fund: [], lesson: [] }),
      none: ok({ insurance: [], fund: [], lesson: [] }),
      // `full` fills one of the three lists, which must be enough for the catalogue to count as
      // having content.
      open: (client) => {
        const ctrl = MarketCtrl(client.context())
        return { shown: () => ctrl.catalogue, retry: ctrl.retry, reenter: ctrl.shown }
      },
    },
  ],
  [
    'home adverts',
    {
      path: '/advert/indexAd',
      full: ok({ topad: [{ imageUrl: 'a.svg' }], product: [] }),
      none: ok({ topad: [], product: [{ title: 'P1' }] }),
      // `none` still carries a product: without a `topad` picture the adverts count as empty all
      // the same.
      open: (client) => {
        const ctrl = HomeCtrl1(client.context())
        return { shown: () => ctrl.adverts, retry: ctrl.retry, reenter: ctrl.shown }
      },
    },
  ],
  [
    'news feed',
    {
      path: '/news/list',
      full: ok({ record: [{ id: 1 }], maxCount: 1 }),
      none: ok({ record: [], maxCount: 0 }),
      open: (client) => {
        const ctrl = NewsCtrl(client.context())
        // The feed's refresh doubles as its retry and must recover from a failure like the others.
        return { shown: () => ctrl.state, retry: ctrl.refresh, reenter: ctrl.shown }
      },
    },
  ],
  [
    'hot-product categories',
    {
      path: '/news/category',
      full: ok([{ id: 21, name: '基金' }]),
      none: ok([]),
      open: (client) => {
        // The list request is answered in all scenarios, so the category request alone decides the
        // outcome.
        client.fetcher.json('/news/list', ok({ record: [], maxCount: 0 }))
        const ctrl = ProNewsCtrl(client.context())
        return { shown: () => ctrl.categories, retry: ctrl.retry, reenter: ctrl.shown }
      },
    },
  ],
  [
    'course picks',
    {
      path: '/lesson/mobileCourse',
      full: ok([{ id: 31 }]),
      none: ok([]),
      open: (client) => {
        const ctrl = MLessonCtrl(client.context())
        return { shown: () => ctrl.picks, retry: ctrl.retry }
      },
    },
  ],
  [
    'insurance picks',
    {
      path: '/insurance/mobileProduct',
      full: ok([{ id: 12 }]),
      none: ok([]),
      open: (client) => {
        const ctrl = MInsCtrl(client.context())
        return { shown: () => ctrl.picks, retry: ctrl.retry }
      },
    },
  ],
  [
    'fund picks',
    {
      path: HOMEPAGE,
      trading: true,
      full: { code: 200, data: [{ title: 'Brisal现金宝', mapType: 1 }] },
      none: { code: 200, data: [] },
      open: (client) => {
        const ctrl = MFundCtrl(client.context())
        return { shown: () => ctrl.picks, retry: ctrl.retry }
      },
    },
  ],
  [
    'insurance categories',
    {
      path: '/insurance/category',
      full: ok([{ id: 1, name: '意外险' }]),
      none: ok([]),
      open: (client) => {
        // Products are available even in the `none` scenario, where the list must still come out
        // empty because there is no category.
        client.fetcher.json('/insurance/product', ok([{ id: 11 }]))
        const ctrl = InsuranceCtrl(client.context({}))
        return { shown: () => ctrl.list.value, retry: ctrl.retry }
      },
    },
  ],
  [
    'insurance products',
    {
      path: '/insurance/product',
      full: ok([{ id: 11 }]),
      none: ok([]),
      // The categories succeed here so that the product request is the one that fails or comes
      // back empty. Together with the previous entry this shows that a failure of either request
      // ends in the same `list` state and that one retry recovers from both.
      before: (client) => void client.fetcher.json('/insurance/category', ok([{ id: 1, name: '意外险' }])),
      open: (client) => {
        const ctrl = InsuranceCtrl(client.context({}))
        return { shown: () => ctrl.list.value, retry: ctrl.retry }
      },
    },
  ],
  [
    'my insurance orders',
    {
      path: '/insurance/queryOrders',
      full: ok([{ code: 'A1' }]),
      none: ok([]),
      open: (client) => {
        const ctrl = MyinsuranceCtrl(client.context())
        return { shown: () => ctrl.shown, retry: ctrl.retry }
      },
    },
  ],
  [
    'news detail',
    {
      path: '/news/detail',
      full: ok({ id: 102, title: '基金定投入门' }),
      none: { code: 200 },
      // `none` has no `obj` at all, which must read as an empty detail and not as a failure.
      open: (client) => {
        const ctrl = NewsDetailCtrl(client.context({ id: '102' }))
        return { shown: () => ctrl.detail, retry: ctrl.retry }
      },
    },
  ],
  [
    'help guides',
    {
      path: '/help/guide/list',
      full: ok([{ title: '如何注册', url: 'https://example.com/g' }]),
      none: ok([]),
      open: (client) => {
        const ctrl = HelpCtrl(client.context())
        return { shown: () => ctrl.list.value, retry: ctrl.retry }
      },
    },
  ],
]

function opened(screen: Screen, first: 'drop' | 'full' | 'none') {
  // One record serves all screens: signed in, flagged as having a fund account and carrying that
  // account's ticket.
  const client = createTestClient({
    start: '/tab/home',
    stored: { user: { mobile: '13800000001', access_token: 't', fundAccountFlag: 1, fundAccount: { apiTicket: 'tk' } } },
  })
  // Earlier answers come first, then the one under test, and the controller last, because its
  // construction already sends requests.
  screen.before?.(client)
  const answer = (body: unknown) => (screen.trading ? client.fetcher.trading(screen.path, body) : client.fetcher.json(screen.path, body))
  // Handling 'drop' first leaves `first` as 'full' or 'none', which are exactly the keys that
  // `screen[first]` can read.
  if (first === 'drop') client.fetcher.reply(screen.path, 'drop')
  else answer(screen[first])
  return { client, answer, ...screen.open(client) }
}

describe.each(SCREENS)('the %s', (_, screen) => {
  it('shows the failed state after a first load that did not arrive, and its content after a retry', async () => {
    const { shown, retry, answer, client } = opened(screen, 'drop')
    await settle()
    expect(shown()).toMatchObject({ status: 'error', empty: true })
    // A failed load must take the loading indicator down as well.
    expect(client.ui.loadingUp).toBe(false)
    // Replaces the dropped reply for the same path, so the retry meets a service that answers.
    answer(screen.full)
    await retry()
    // `retry` may return something other than a promise, so awaiting it does not prove that the
    // load has finished.
    await settle()
    expect(shown()).toMatchObject({ status: 'done', empty: false })
  })

  it('shows the empty state after an answer with nothing in it', async () => {
    const { shown } = opened(screen, 'none')
    await settle()
    expect(shown()).toMatchObject({ status: 'done', empty: true })
  })
})

// the screens the view keeps while the member is elsewhere (tab roots, and lists that open details)
const KEPT = SCREENS.filter(([name]) => ['market catalogue', 'home adverts', 'news feed', 'hot-product categories'].includes(name))

// All four kept entries define `reenter`, which is what makes the `reenter!` calls below valid.
describe.each(KEPT)('the kept %s', (_, screen) => {
  it('loads again when it is shown again after a failure, and not after a success', async () => {
    const { shown, reenter, answer, client } = opened(screen, 'drop')
    await settle()
    answer(screen.full)
    reenter!()
    await settle()
    expect(shown()).toMatchObject({ status: 'done', empty: false })
    // Counted after the recovery. Showing the screen once more must leave this number unchanged,
    // whatever the path of a possible request.
    const asked = client.fetcher.requests.length
    reenter!()
    await settle()
    expect(client.fetcher.requests).toHaveLength(asked)
  })
})
