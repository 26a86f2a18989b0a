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

/** shaped like one of Vue's render nodes: rendered as a real element if it reached a view */
const NODE = { __v_isVNode: true, type: 'img', props: { src: 'x', onError: 'window.ran = 1' }, children: null }
/**
 * Stored as the user before each screen case, so the screens start with a signed-in member.
 */
const MEMBER = { mobile: '13800000001', access_token: 'tok', fundAccountFlag: 1, fundAccount: { apiTicket: 'T-1' } }

/** every value reachable from the state: none may be an object a view would render as a node */
function renderNodesIn(value: unknown, seen = new Set<unknown>()): number {
  // The seen set ends the walk on circular references, and it also means a shared object is
  // counted once. For { a: NODE, b: [NODE] } the result is 1, not 2, so only a result of zero is
  // exact.
  if (typeof value !== 'object' || value === null || seen.has(value)) return 0
  seen.add(value)
  // A node counts as one and is not searched further. The marker alone decides, whatever the other
  // fields hold.
  if ('__v_isVNode' in value) return 1
  return Object.values(value).reduce<number>((sum, inner) => sum + renderNodesIn(inner, seen), 0)
}

type Client = ReturnType<typeof createTestClient>
/**
 * One screen fed one odd answer. The whole state that build returns is searched for nodes, while
 * shown picks the part compared with expected, so a node outside that part still fails the case.
 */
interface Case {
  path: string
  answer: unknown
  build(client: Client): { state: unknown }
  shown(state: any): unknown
  expected: unknown
}

/**
 * Spread into a case to mark its path as a trading one; the runner then registers the answer with
 * fetcher.trading instead of fetcher.json.
 */
const trading = (path: string) => ({ trading: true, path })

/**
 * Each expected value shows the same treatment: list elements that are not objects disappear, a
 * field of the wrong kind is left out while its element stays, and a number where a text belongs
 * becomes that text.
 */
const CASES: [string, Case & { trading?: boolean }][] = [
  [
    'help guides with a null, a number, a text and a node for a title',
    {
      path: '/help/guide/list',
      answer: { code: 200, obj: [null, 5, 'x', { title: NODE, url: 'http://share.test/a' }, { title: '如何注册', url: 7 }] },
      build: (client) => ({ state: { guides: HelpCtrl(client.context()).guides } }),
      // Of five elements two remain: null, 5 and 'x' are dropped, the node title is removed from
      // the fourth, and the url 7 of the fifth becomes '7'.
      shown: (state) => state.guides.data,
      expected: [{ url: 'http://share.test/a' }, { title: '如何注册', url: '7' }],
    },
  ],
  [
    'a market catalogue with odd groups and elements',
    {
      path: '/public/marketAllCategory',
      answer: { code: 200, obj: { insurance: [null, { id: 1, name: NODE }], fund: 'x', lesson: [{ id: 2, name: 3 }, [1]] } },
      build: (client) => ({ state: MarketCtrl(client.context()).catalogue }),
      // The group 'x' is not a list and reads as an empty one; inside lesson the array [1] is
      // dropped, although an array is an object too.
      shown: (state) => [state.data.insurance, state.data.fund, state.data.lesson],
      expected: [[{ id: 1 }], [], [{ id: 2, name: '3' }]],
    },
  ],
  [
    'hot-product categories with a null and a node for a name',
    {
      path: '/news/category',
      answer: { code: 200, obj: [null, { name: 'no id' }, { id: 5, name: NODE }] },
      build: (client) => {
        // Set before the controller is built, because category 5 is chosen as soon as the
        // categories arrive and its news is then asked for. The category without an id must not be
        // the one chosen.
        client.fetcher.json('/news/list', { code: 200, obj: { record: [null, { id: 1, title: NODE, createTime: {} }], maxCount: {} } })
        const ctrl = ProNewsCtrl(client.context())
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
      build: (client) => {
        // The products have their own request, so their odd answer is registered here next to the
        // categories' one; name and amount are objects and vanish, feature is a text and stays.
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
      build: (client) => ({ state: MLessonCtrl(client.context()).picks }),
      // The price goes the other way from the texts: '12.5' arrives as a text and is expected as
      // the number 12.5.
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
      build: (client) => ({ state: MyinsuranceCtrl(client.context()).shown }),
      // The product is expected to be an object, so the node is not removed but reduced to the
      // fields known for a product, and none are left.
      shown: (state) => state.data.orders,
      expected: [{ code: 'A1', product: {} }],
    },
  ],
  [
    'home adverts with nulls and node titles',
    {
      path: '/advert/indexAd',
      answer: { code: 200, obj: { topad: [null, { imageUrl: NODE, title: '广告' }], product: 'x' } },
      build: (client) => ({ state: HomeCtrl1(client.context()).adverts }),
      // A product value that is not a list still leaves four places in hot, each undefined, so the
      // layout keeps its fixed number of slots.
      shown: (state) => [state.data.topad, state.data.hot],
      expected: [[{ title: '广告' }], [undefined, undefined, undefined, undefined]],
    },
  ],
  [
    'a news detail whose title and text are nodes',
    {
      path: '/news/detail',
      answer: { code: 200, obj: { id: 3, title: NODE, content: NODE, summary: 12 } },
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
      build: (client) => ({ state: MFundCtrl(client.context()).picks }),
      // The label 7 turns into a text while mapType 1 stays a number: the field decides the kind,
      // not the value.
      shown: (state) => state.data,
      expected: [{ label: '7', mapType: 1 }],
    },
  ],
]

describe('hostile answers reach the screens as texts', () => {
  it.each(CASES)('%s', async (_case, { path, answer, build, shown, expected, trading: isTrading }) => {
    // The reply has to be registered before build, since the controllers begin loading while they
    // are being built.
    const client = createTestClient({ start: '/tab/home', stored: { user: MEMBER } })
    if (isTrading) client.fetcher.trading(path, answer)
    else client.fetcher.json(path, answer)
    const { state } = build(client)
    // Some screens ask again once their first answer is in, as the hot products do for their news,
    // so the state is read after two rounds.
    await settle()
    await settle()
    // toEqual treats a field holding undefined like a missing one, so a removed field may take
    // either form.
    expect(shown(state)).toEqual(expected)
    expect(renderNodesIn(state)).toBe(0)
    // The answers are odd only inside obj or data; their code is 200, so the member must see no
    // failure dialog.
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })
})

describe('hostile messages reach the dialogs as texts', () => {
  // A msg that is no text gives way to message; when both are nodes the dialog text is empty, and
  // the number 404 is shown as '404'.
  it.each([
    ['a node as the failure message', { state: 'error', msg: NODE, message: '请稍后' }, 'alert:操作提示|请稍后'],
    ['a node for both messages', { state: 'error', msg: NODE, message: NODE }, 'alert:操作提示|'],
    ['a number as the message', { state: 'error', msg: 404 }, 'alert:操作提示|404'],
  ])('the answer check shows %s', async (_case, answer, alert) => {
    const client = createTestClient({ start: '/tab/home' })
    client.fetcher.json('/help/guide/list', answer)
    HelpCtrl(client.context())
    await settle()
    // The full event list is compared, so the dialog must be the only thing the screen caused.
    expect(client.ui.events).toEqual([alert])
  })

  it('the SMS alert shows a node as nothing', async () => {
    const client = createTestClient({ start: '/tab/ucenter' })
    client.fetcher.json('/sms/sendRegSmsCode', { code: 500, msg: NODE })
    const ctrl = RegisterCtrl(client.context())
    ctrl.form.mobile = '13800000000'
    await ctrl.sendCode()
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual(['alert:注册信息|'])
    expect(ctrl.button.sendcode).toBe(true)
  })

  // Each of these names is inherited by plain objects, so using the message as a key in one would
  // find a built-in member instead of nothing.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the failure handler shows the message "%s" as itself', (msg) => {
    expect(failureText({ status: 500, statusText: 'Internal Server Error', code: 1, msg })).toBe(msg)
  })
})

describe('hostile profiles merge as the record\'s own fields only', () => {
  // Parsed from text on purpose: JSON.parse makes __proto__ an own key, whereas an object literal
  // would set the prototype. Copying that key by plain assignment would change the record's
  // prototype and let the ticket "stolen" be read through it.
  const PROTO = JSON.parse('{"__proto__": {"fundAccountFlag": 1, "fundAccount": {"apiTicket": "stolen"}}, "constructor": "x", "prototype": 1, "mobile": "13800000001", "name": {"__v_isVNode": true}}')

  it.each([
    ['a profile refresh', async (client: Client) => {
      client.fetcher.json('/user/loginUserInfo', { code: 200, obj: PROTO })
      await client.services.user.get('tok')
    }],
    ['a login', async (client: Client) => {
      // A login uses two answers, the token first and then the profile, so the odd profile is
      // merged into a record that was just created.
      client.fetcher.json('/user/login', { code: 200, obj: { access_token: 'tok' } }).json('/user/loginUserInfo', { code: 200, obj: PROTO })
      await client.services.user.login('13800000001', 'pw')
    }],
  ])('%s keeps the record a plain record, with no ticket it never stored', async (_case, run) => {
    const client = createTestClient({ start: '/tab/home' })
    await run(client)
    const record = client.services.user.getCurrentUser()
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(client.services.user.getBrisalApiTicket()).toBeUndefined()
    // Only the token and the mobile number remain; the name is a node and is dropped along with
    // the special keys.
    expect(Object.keys(record).sort()).toEqual(['access_token', 'mobile'])
    // The saved text is checked as well, since the next start would read the record back from it.
    expect(JSON.parse(client.store.data.get('user')!)).toEqual({ mobile: '13800000001', access_token: 'tok' })
  })

  it('a stored record with such keys loads as its own fields only', () => {
    // Given as raw text so that the __proto__ key survives until the record is parsed. Had it
    // become the prototype, mobile would read '13800000009' below.
    const client = createTestClient({ storedText: { user: '{"__proto__": {"mobile": "13800000009"}, "id": 3}' } })
    const record = client.services.user.getCurrentUser()
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(record.mobile).toBeUndefined()
    expect(record.id).toBe(3)
  })
})
