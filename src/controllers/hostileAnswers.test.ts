/**
 * Hostile answers fed through the real answer path and the real screens: nothing a server
 * sends can do more than be shown as text, and no odd list element blanks a screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import { failureText } from '@/services/answers'
import { HelpCtrl } from '@/controllers/member/HelpCtrl'
import { MarketCtrl } from '@/controllers/home/MarketCtrl'
import { ProNewsCtrl } from '@/controllers/home/ProNewsCtrl'
import { InsuranceCtrl } from '@/controllers/home/InsuranceCtrl'
import { MLessonCtrl } from '@/controllers/home/MLessonCtrl'
import { MInsCtrl } from '@/controllers/home/MInsCtrl'
import { MFundCtrl } from '@/controllers/home/MFundCtrl'
import { MyinsuranceCtrl } from '@/controllers/home/MyinsuranceCtrl'
import { HomeCtrl1 } from '@/controllers/home/HomeCtrl1'
import { NewsDetailCtrl } from '@/controllers/home/NewsDetailCtrl'
import { RegisterCtrl } from '@/controllers/member/RegisterCtrl'
import { FundDetailCtrl } from '@/controllers/fund/FundDetailCtrl'
import { FundCombinationDetailCtrl } from '@/controllers/fund/FundCombinationDetailCtrl'
import { FixedFundInvestCtrl } from '@/controllers/fund/FixedFundInvestCtrl'
import { TradeDetailCtrl } from '@/controllers/fund/TradeDetailCtrl'
import { ShengouCtrl } from '@/controllers/fund/ShengouCtrl'
import { QuchuCtrl } from '@/controllers/fund/QuchuCtrl'

/** shaped like one of Vue's render nodes: rendered as a real element if it reached a view */
const NODE = { __v_isVNode: true, type: 'img', props: { src: 'x', onError: 'window.ran = 1' }, children: null }
/**
 * The record put into the store under `user` for the screen cases and the trading cases. The
 * message and profile tests start without it, so a ticket found in their record could come from
 * the answer alone.
 */
const MEMBER = { mobile: '13800000001', access_token: 'tok', fundAccountFlag: 1, fundAccount: { apiTicket: 'T-1' } }

/** every value reachable from the state: none may be an object a view would render as a node */
function renderNodesIn(value: unknown, seen = new Set<unknown>()): number {
  // Plain values and functions count nothing. `seen` ends a circular state and counts an object
  // reached by two ways once: `{ a: node, b: [node] }` gives 1, which is enough because the tests
  // compare with 0.
  if (typeof value !== 'object' || value === null || seen.has(value)) return 0
  seen.add(value)
  // The mere presence of the key decides, whatever its value, and the search goes no deeper into
  // an object already counted.
  if ('__v_isVNode' in value) return 1
  return Object.values(value).reduce<number>((sum, inner) => sum + renderNodesIn(inner, seen), 0)
}

type Client = ReturnType<typeof createTestClient>
/**
 * One screen case: `path` is scripted to give `answer`, `build` makes the controller, and `shown`
 * picks from its state what must equal `expected`. `build` hands over more than `shown` reads
 * where it can, because the whole state is searched for render nodes.
 */
interface Case {
  path: string
  answer: unknown
  build(client: Client): { state: unknown }
  shown(state: any): unknown
  expected: unknown
}

/**
 * Spread into a case, it sets the flag that makes the runner script the answer with
 * `fetcher.trading` instead of `fetcher.json`.
 */
const trading = (path: string) => ({ trading: true, path })

/**
 * The expected values follow one pattern: a list element that is not a usable record is dropped, a
 * text field holding an object is left out while its record stays, and a number in a text field
 * becomes its digits.
 */
const CASES: [string, Case & { trading?: boolean }][] = [
  [
    'help guides with a null, a number, a text and a node for a title',
    {
      path: '/help/guide/list',
      answer: { code: 200, obj: [null, 5, 'x', { title: NODE, url: 'http://share.test/a' }, { title: '如何注册', url: 7 }] },
      // Three of the five elements are no objects and go. The guide with a node for a title stays
      // without it, and the url 7 comes out as '7'.
      build: (client) => ({ state: { guides: HelpCtrl(client.context()).guides } }),
      shown: (state) => state.guides.data,
      expected: [{ url: 'http://share.test/a' }, { title: '如何注册', url: '7' }],
    },
  ],
  [
    'a market catalogue with odd groups and elements',
    {
      path: '/public/marketAllCategory',
      answer: { code: 200, obj: { insurance: [null, { id: 1, name: NODE }], fund: 'x', lesson: [{ id: 2, name: 3 }, [1]] } },
      // A group that is no list at all ('x') reads as an empty one, and `[1]` is dropped although
      // `typeof` calls it an object too.
      build: (client) => ({ state: MarketCtrl(client.context()).catalogue }),
      shown: (state) => [state.data.insurance, state.data.fund, state.data.lesson],
      expected: [[{ id: 1 }], [], [{ id: 2, name: '3' }]],
    },
  ],
  [
    'hot-product categories with a null and a node for a name',
    {
      path: '/news/category',
      answer: { code: 200, obj: [null, { name: 'no id' }, { id: 5, name: NODE }] },
      // The news answer is scripted before the controller exists, because ProNewsCtrl starts
      // loading as it is created and asks for news once the categories are there. The null has to
      // be gone by then: it would pass the `first === undefined` test and throw at `first.id`.
      // With it and the record without an id dropped, category 5 is chosen.
      build: (client) => {
        client.fetcher.json('/news/list', { code: 200, obj: { record: [null, { id: 1, title: NODE, createTime: {} }], maxCount: {} } })
        const ctrl = ProNewsCtrl(client.context())
        // Both states are handed over, so the search for nodes covers the news rows as well as the
        // categories.
        return { state: { categories: ctrl.categories, list: ctrl.state } }
      },
      shown: (state) => [state.categories.data, state.list.rows],
      expected: [[{ id: 5 }], [{ id: 1 }]],
    },
  ],
  [
    'insurance categories and products with nulls and objects for texts',
    {
      path: '/insurance/category',
      answer: { code: 200, obj: [undefined, { id: 3, name: ['健康'] }] },
      // The products are a second request with an odd answer of its own. A list in place of a text
      // (`['健康']`) is left out rather than joined into one, and so is the object given as
      // `amount`.
      build: (client) => {
        client.fetcher.json('/insurance/product', { code: 200, obj: [null, { id: 9, name: NODE, feature: '保障', amount: { n: 1 } }] })
        const ctrl = InsuranceCtrl(client.context({ data: null }))
        return { state: { categories: ctrl.categories, products: ctrl.products } }
      },
      shown: (state) => [state.categories.data, state.products.data],
      expected: [[{ id: 3 }], [{ id: 9, feature: '保障' }]],
    },
  ],
  [
    'course picks with a null and a node for a name',
    {
      path: '/lesson/mobileCourse',
      answer: { code: 200, obj: [null, { id: 1, name: NODE, price: '12.5' }] },
      // Conversion works the other way here: the price is a figure, so the text '12.5' becomes the
      // number 12.5.
      build: (client) => ({ state: MLessonCtrl(client.context()).picks }),
      shown: (state) => state.data,
      expected: [{ id: 1, price: 12.5 }],
    },
  ],
  [
    'insurance picks that are not objects',
    {
      path: '/insurance/mobileProduct',
      answer: { code: 200, obj: [1, 'two', null, { id: 4, name: '意外险' }] },
      build: (client) => ({ state: MInsCtrl(client.context()).picks }),
      shown: (state) => state.data,
      expected: [{ id: 4, name: '意外险' }],
    },
  ],
  [
    'insurance orders with a non-text order time',
    {
      path: '/insurance/queryOrders',
      answer: { code: 200, obj: [null, { code: 'A1', createTime: { at: 1 }, product: NODE }] },
      // `product` may be an object, so a node there is not dropped as a whole: none of its keys
      // (`type`, `props`, the node mark) is taken over, which leaves `{}`.
      build: (client) => ({ state: MyinsuranceCtrl(client.context()).shown }),
      shown: (state) => state.data.orders,
      expected: [{ code: 'A1', product: {} }],
    },
  ],
  [
    'home adverts with nulls and node titles',
    {
      path: '/advert/indexAd',
      answer: { code: 200, obj: { topad: [null, { imageUrl: NODE, title: '广告' }], product: 'x' } },
      // The advert keeps its title when its picture is a node, and `hot` keeps its four places
      // even with nothing to put in them.
      build: (client) => ({ state: HomeCtrl1(client.context()).adverts }),
      shown: (state) => [state.data.topad, state.data.hot],
      expected: [[{ title: '广告' }], [undefined, undefined, undefined, undefined]],
    },
  ],
  [
    'a news detail whose title and text are nodes',
    {
      path: '/news/detail',
      answer: { code: 200, obj: { id: 3, title: NODE, content: NODE, summary: 12 } },
      // The summary 12 turns into '12' while the id stays the number 3: what a field is meant to
      // hold decides, not what arrived.
      build: (client) => ({ state: NewsDetailCtrl(client.context({ id: '3' })).detail }),
      shown: (state) => state.data,
      expected: { id: 3, summary: '12' },
    },
  ],
  [
    'fund picks with a null, a node for a title and a number for a label',
    {
      ...trading(TRADING.homepage.ajaxGetHomepageSeeting.path),
      answer: { code: 200, data: [null, { title: NODE, label: 7, mapType: 1 }] },
      // The same number type is treated in two ways within one record: `label` becomes the text
      // '7', `mapType` stays 1.
      build: (client) => ({ state: MFundCtrl(client.context()).picks }),
      shown: (state) => state.data,
      expected: [{ label: '7', mapType: 1 }],
    },
  ],
]

describe('hostile answers reach the screens as texts', () => {
  it.each(CASES)('%s', async (_case, { path, answer, build, shown, expected, trading: isTrading }) => {
    const client = createTestClient({ start: '/tab/home', stored: { user: MEMBER } })
    if (isTrading) client.fetcher.trading(path, answer)
    else client.fetcher.json(path, answer)
    // The answer has to be scripted by now, since controllers may send their requests while they
    // are being built.
    const { state } = build(client)
    // Settled twice because a screen may ask again after its first answer, as the product news
    // does with its list after the categories.
    await settle()
    await settle()
    // `toEqual` takes a key holding undefined as absent, so `{ id: 5 }` also fits a record whose
    // `name` is undefined.
    expect(shown(state)).toEqual(expected)
    expect(renderNodesIn(state)).toBe(0)
    // Odd elements inside an answer with code 200 are no failure, so the member must not get a
    // dialog about them.
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })
})

describe('hostile messages reach the dialogs as texts', () => {
  // The third value is the alert as the fake records it, title and text parted by "|". A node as
  // `msg` gives way to `message`; with nodes in both the text is empty; the number 404 is shown as
  // '404'.
  it.each([
    ['a node as the failure message', { state: 'error', msg: NODE, message: '请稍后' }, 'alert:操作提示|请稍后'],
    ['a node for both messages', { state: 'error', msg: NODE, message: NODE }, 'alert:操作提示|'],
    ['a number as the message', { state: 'error', msg: 404 }, 'alert:操作提示|404'],
  ])('the answer check shows %s', async (_case, answer, alert) => {
    const client = createTestClient({ start: '/tab/home' })
    client.fetcher.json('/help/guide/list', answer)
    HelpCtrl(client.context())
    await settle()
    // The whole event list is compared, so a second dialog for the same failure would fail the
    // test too.
    expect(client.ui.events).toEqual([alert])
  })

  it('the SMS alert shows a node as nothing', async () => {
    const client = createTestClient({ start: '/tab/ucenter' })
    client.fetcher.json('/sms/sendRegSmsCode', { code: 500, msg: NODE })
    const ctrl = RegisterCtrl(client.context())
    ctrl.form.mobile = '13800000000'
    await ctrl.sendCode()
    // The dialog still appears, with its title and an empty text, so the failure is not swallowed
    // because its message is unusable.
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual(['alert:注册信息|'])
    // A failed sending leaves the button's `sendcode` flag true.
    expect(ctrl.button.sendcode).toBe(true)
  })

  // Plain objects inherit members under these names. If a message were looked up in a table by
  // simple indexing, 'toString' would find a function there instead of nothing, and that would
  // take the place of the text.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the failure handler shows the message "%s" as itself', (msg) => {
    expect(failureText({ status: 500, statusText: 'Internal Server Error', code: 1, msg })).toBe(msg)
  })
})

describe("hostile profiles merge as the record's own fields only", () => {
  // Built with `JSON.parse` because it makes `__proto__` an ordinary own key, as a server's answer
  // would; in an object literal it would set the prototype. Copying that key by plain assignment
  // would swap the record's prototype, and `fundAccount.apiTicket` would then be readable through
  // it.
  const PROTO = JSON.parse(
    '{"__proto__": {"fundAccountFlag": 1, "fundAccount": {"apiTicket": "stolen"}}, "constructor": "x", "prototype": 1, "mobile": "13800000001", "name": {"__v_isVNode": true}}',
  )

  // A profile reaches the record in two ways, by a refresh with a token and as the second step of
  // a login. Both have to end in the same record.
  it.each([
    [
      'a profile refresh',
      async (client: Client) => {
        client.fetcher.json('/user/loginUserInfo', { code: 200, obj: PROTO })
        await client.services.user.get('tok')
      },
    ],
    [
      'a login',
      async (client: Client) => {
        client.fetcher
          .json('/user/login', { code: 200, obj: { access_token: 'tok' } })
          .json('/user/loginUserInfo', { code: 200, obj: PROTO })
        await client.services.user.login('13800000001', 'pw')
      },
    ],
  ])('%s keeps the record a plain record, with no ticket it never stored', async (_case, run) => {
    const client = createTestClient({ start: '/tab/home' })
    await run(client)
    const record = client.services.user.getCurrentUser()
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    // An inherited `fundAccount` would not show among the record's keys, so the ticket is asked
    // for through the service as well.
    expect(client.services.user.getBrisalApiTicket()).toBeUndefined()
    // Stricter than `toEqual`: a key holding undefined would be listed here, so `name`,
    // `constructor` and `prototype` must be truly absent.
    expect(Object.keys(record).sort()).toEqual(['access_token', 'mobile'])
    expect(JSON.parse(client.store.data.get('user')!)).toEqual({ mobile: '13800000001', access_token: 'tok' })
  })

  it('a stored record with such keys loads as its own fields only', () => {
    // Given as text so that the `__proto__` key survives into the stored record and is met only
    // when the client parses it.
    const client = createTestClient({ storedText: { user: '{"__proto__": {"mobile": "13800000009"}, "id": 3}' } })
    const record = client.services.user.getCurrentUser()
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    // If the key had become the prototype, the number inside it would be read here as the record's
    // own.
    expect(record.mobile).toBeUndefined()
    expect(record.id).toBe(3)
  })
})

/**
 * Hostile trading answers through the real answer path (the scripted wire, the callback, the
 * answer's shape) and the real screen logic: no screen blanks, no broken figure shows.
 */
describe('hostile trading answers never blank a screen or show a broken figure', () => {
  // A JavaScript date reaches 8.64e15 milliseconds either side of 1970. 1e21 lies far beyond, so a
  // date made from it is invalid: its parts are NaN and `toISOString` throws.
  const FAR = { time: 1e21 }
  // Accounts TA0 to TA4999, each with a name of its own: number 7 ends in 尾号0007.
  const manyAccounts = Array.from({ length: 5000 }, (_, at) => ({
    abbrBankInfo: `银行(尾号${String(at).padStart(4, '0')})`,
    tradeacco: `TA${at}`,
    bankacco: `B${at}`,
  }))

  // Unlike CASES, `build` returns the controller itself, and `shown` reads its refs and views.
  const TRADING_CASES: [
    string,
    { path: string; answer: unknown; build(client: Client): any; shown(ctrl: any): unknown; expected: unknown },
  ][] = [
    [
      'a fund founded at a time no date can hold shows "--" as "成立时间"',
      {
        path: TRADING.fundProducts.ajaxGetFundDetail.path,
        answer: { code: 200, data: { fund: { fundname: '某基金' }, fundDetails: { FUND_CREATE_DATE: FAR } } },
        build: (client) => {
          client.fetcher.trading(TRADING.fundProducts.ajaxFundNet.path, { code: 200, data: [] })
          return FundDetailCtrl(client.context({ fundcode: '880101' }))
        },
        shown: (ctrl) => ctrl.foundingDate.value,
        expected: '--',
      },
    ],
    [
      'a portfolio created at such a time shows "--" as "创建日期"',
      {
        path: TRADING.youxuan.ajaxYouXuan.path,
        answer: { code: 200, data: { packageId: 'YX1', packageName: '组合', createDate: FAR } },
        build: (client) => {
          client.fetcher
            .trading(TRADING.youxuan.ajaxYouXuanItemList.path, { code: 200, data: [] })
            .trading(TRADING.youxuan.ajaxYouXuanItemList.path, { code: 200, data: [] })
          client.fetcher.trading(TRADING.youxuan.ajaxYouXuanNet.path, { code: 200, data: [] })
          return FundCombinationDetailCtrl(client.context({ packageId: 'YX1' }))
        },
        // The profile is a list of label and value pairs. If the row were missing, `[1]` on
        // undefined would throw, so the row must be there and show "--".
        shown: (ctrl) => ctrl.profile.value.find(([label]: [string]) => label === '创建日期')[1],
        expected: '--',
      },
    ],
    [
      'net values at such a time are left out of the chart',
      {
        path: TRADING.youxuan.ajaxYouXuanNet.path,
        answer: {
          code: 200,
          data: [
            { netTime: FAR, youxuanNet: 1, perfBenchMark: 1 },
            { netTime: { time: Date.UTC(2026, 0, 5, 4) }, youxuanNet: 1.02, perfBenchMark: 1.01 },
            null,
            { netTime: {}, youxuanNet: 'x' },
          ],
        },
        build: (client) => {
          client.fetcher.trading(TRADING.youxuan.ajaxYouXuan.path, { code: 200, data: {} })
          client.fetcher
            .trading(TRADING.youxuan.ajaxYouXuanItemList.path, { code: 200, data: [] })
            .trading(TRADING.youxuan.ajaxYouXuanItemList.path, { code: 200, data: [] })
          return FundCombinationDetailCtrl(client.context({ packageId: 'YX1' }))
        },
        // Of the four points only the second has a usable time and value. Labels and values must
        // shrink together, or a value would stand under another day's label. 04:00 UTC is midday
        // in China, well away from a change of day.
        shown: (ctrl) => [ctrl.netChart.value.labels, ctrl.netChart.value.values],
        expected: [['2026-01-05'], [1.02]],
      },
    ],
    [
      'extreme figures leave what is still for sale as no finite figure, shown "--"',
      {
        path: TRADING.product.ajaxProductDetail.path,
        answer: {
          code: 200,
          data: { id: 'F1', name: '产品', totalAmount: 1e308, bookedAmount: -1e308, minAmount: 10000, addAmount: 1000 },
        },
        build: (client) => FixedFundInvestCtrl(client.context({ productId: 'F1' })),
        // 1e308 less a booked -1e308 is 2e308, above the largest number (about 1.8e308), so the
        // sum gives Infinity; the screen must hold undefined instead.
        shown: (ctrl) => ctrl.available.value,
        expected: undefined,
      },
    ],
    [
      'a trade detail whose data is null says the trade could not be read',
      {
        path: TRADING.fundTrade.ajaxGetFundTradeDetail.path,
        answer: { code: 200, data: null },
        build: (client) => TradeDetailCtrl(client.context({ applyserial: 'S1' })),
        // The code 200 means the answer itself counts as a success, so the screen has to notice
        // the missing data by itself, without a dialog.
        shown: (ctrl) => [ctrl.view.unreadable, ctrl.view.lines],
        expected: [true, []],
      },
    ],
    [
      'payment accounts among junk keep only the rows with a trade account, their names as texts',
      {
        path: TRADING.fundTrade.ajaxGetBankAccountList.path,
        answer: {
          code: 200,
          data: { fundname: NODE, bankInfo: [null, 5, 'x', { abbrBankInfo: NODE, tradeacco: 'TA1' }, { abbrBankInfo: '建设银行' }] },
        },
        build: (client) => ShengouCtrl(client.context({ fundcode: '880101' })),
        // The account without `tradeacco` goes, since that is the key of a choice. TA1 stays with
        // an empty name and is enough to buy with.
        shown: (ctrl) => [ctrl.view.accountChoices, ctrl.view.fundName, ctrl.view.canBuy],
        expected: [[{ key: 'TA1', text: '' }], '', true],
      },
    ],
    [
      'five thousand payment accounts are all there to choose from, the first chosen',
      {
        path: TRADING.fundTrade.ajaxGetBankAccountList.path,
        answer: { code: 200, data: { fundname: '某基金', bankInfo: manyAccounts } },
        build: (client) => ShengouCtrl(client.context({ fundcode: '880101' })),
        shown: (ctrl) => [ctrl.view.accountChoices.length, ctrl.state.tradeacco],
        expected: [5000, 'TA0'],
      },
    ],
    [
      'a holding given as an object is no holding: nothing can be sold from it',
      {
        path: TRADING.fundTrade.ajaxGetSaleFund_step1.path,
        answer: { code: 200, data: { fundcode: '880101', totalProperty: { n: 1 }, fundMinshare: [100] } },
        build: (client) => QuchuCtrl(client.context({ fundcode: '880101' })),
        // `Number([100])` is 100 in JavaScript, so a loose conversion would accept a list as a
        // figure. With no holding there is no prompt and no sale.
        shown: (ctrl) => [ctrl.form.data.totalProperty, ctrl.prompt.value, ctrl.canSell.value],
        expected: [undefined, '', false],
      },
    ],
    [
      'a purchase form whose flags hide under prototype keys takes none of them',
      {
        path: TRADING.fundTrade.ajaxGetBankAccountList.path,
        answer: JSON.parse(
          '{"code":200,"data":{"__proto__":{"isBrisalBao":true},"constructor":{"isMonetaryFund":true},"incomeDate":"2027-01-04"}}',
        ),
        build: (client) => ShengouCtrl(client.context({ fundcode: '880101' })),
        // `incomeDate`, an ordinary key beside the hidden flags, must still be read: it shows in
        // the timing text.
        shown: (ctrl) => [ctrl.view.prompt, ctrl.view.timing],
        expected: ['请输入购买金额', '预计2027-01-04确认'],
      },
    ],
  ]

  it.each(TRADING_CASES)('%s', async (_case, { path, answer, build, shown, expected }) => {
    const client = createTestClient({ start: '/tab/home', stored: { user: MEMBER } })
    client.fetcher.trading(path, answer)
    const ctrl = build(client)
    await settle()
    await settle()
    expect(shown(ctrl)).toEqual(expected)
    // The whole controller is searched, not only what `shown` picked; its methods are functions
    // and are passed over.
    expect(renderNodesIn(ctrl)).toBe(0)
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })
})
