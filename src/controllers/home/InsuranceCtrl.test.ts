/*
 * Checks the wording of insurance amounts, the category a product list starts on and moves to, and
 * the step from a product to its buy page. The screen tests queue answers by path before building
 * the controller, since InsuranceCtrl and MInsCtrl send their first request while being built, and
 * await settle before reading state. Requests are read back from the fake fetcher, messages and
 * browser calls from the logs of the fake interface and platform.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { amountText, InsuranceCtrl } from './InsuranceCtrl'
import { MInsCtrl } from './MInsCtrl'

const SIGNED_IN = { user: { mobile: '13800000001', access_token: 'token-1' } }
/**
 * The ids are numbers while a screen is opened with a string, so '2' finds its category only
 * because startCategory compares ids as text.
 */
const CATEGORIES = {
  code: 200,
  obj: [
    { id: 1, name: '意外险' },
    { id: 2, name: '健康险' },
    { id: 3, name: '旅行险' },
  ],
}
const ok = (obj: unknown) => ({ code: 200, obj })

describe('insurance amounts', () => {
  // A missing amount becomes NaN, and NaN > 0 is false, so it ends at the same booking text as 0.
  it.each([
    [{ amount: 50, amountUnit: '万' }, '50万'],
    [{ amount: 0, amountUnit: '万' }, '在线预约'],
    [{ amountUnit: '元' }, '在线预约'],
  ])('%j shows %s', (product, text) => {
    expect(amountText(product)).toBe(text)
  })
})

describe('insurance products by category', () => {
  const categoryOf = (client: ReturnType<typeof createTestClient>) =>
    Object.fromEntries(client.fetcher.query(client.fetcher.last('/insurance/product')!)).categoryId

  // '99' matches no id, so the search gives undefined and the first category is taken; undefined
  // skips the search altogether.
  it.each([
    ['without a category it starts on the first', undefined, 1],
    ['with a category that is not the first it starts on that one', '2', 2],
    ['with a category the partner does not have it starts on the first', '99', 1],
  ])('%s', async (_, data, current) => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher.json('/insurance/category', CATEGORIES).json('/insurance/product', ok([{ id: 11, name: '综合意外', amount: 0 }]))
    const screen = InsuranceCtrl(client.context({ data }))
    await settle()
    expect(screen.state.current).toBe(current)
    expect(categoryOf(client)).toBe(String(current))
    expect(screen.products.data).toEqual([{ id: 11, name: '综合意外', amount: 0 }])
  })

  it("loads a category's products when its button is tapped, and shows the empty row for one without", async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    // The product answers are used in the order queued: the first for category 1, loaded at the
    // start, the empty one for category 3.
    client.fetcher
      .json('/insurance/category', CATEGORIES)
      .json('/insurance/product', ok([{ id: 11 }]))
      .json('/insurance/product', ok([]))
    const screen = InsuranceCtrl(client.context({ data: null }))
    await settle()
    screen.select(CATEGORIES.obj[2]!)
    // choose sets state.current before it sends the request, so the button is marked before the
    // answer arrives.
    expect(screen.isCurrent(CATEGORIES.obj[2]!)).toBe(true)
    await settle()
    expect(categoryOf(client)).toBe('3')
    expect(screen.products.data).toEqual([])
    expect(screen.list.value).toMatchObject({ status: 'done', empty: true })
  })

  it('shows only the last category asked for when answers cross', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    let releaseFirst: () => void = () => undefined
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    client.fetcher.json('/insurance/category', CATEGORIES).json('/insurance/product', ok([{ id: 11 }]))
    // This answer, for category 2, is held until releaseFirst runs, so it arrives after the one
    // for category 3.
    client.fetcher.reply('/insurance/product', async () => {
      await first
      return { status: 200, statusText: 'OK', body: JSON.stringify(ok([{ id: 21 }])) }
    })
    client.fetcher.json('/insurance/product', ok([{ id: 31 }]))
    const screen = InsuranceCtrl(client.context({}))
    await settle()
    screen.select(CATEGORIES.obj[1]!)
    screen.select(CATEGORIES.obj[2]!)
    await settle()
    releaseFirst()
    await settle()
    expect(screen.state.current).toBe(3)
    // Product 21 came last but belongs to a superseded request, so the list keeps 31.
    expect(screen.products.data).toEqual([{ id: 31 }])
  })

  it('shows the empty row and loads no products when there is no category', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher.json('/insurance/category', ok([]))
    const screen = InsuranceCtrl(client.context({}))
    await settle()
    // Without categories startCategory gives undefined and choose is not reached, so list falls
    // back to the categories' own state, done and empty.
    expect(screen.list.value).toMatchObject({ status: 'done', empty: true })
    expect(screen.products.data).toEqual([])
    expect(client.fetcher.last('/insurance/product')).toBeUndefined()
  })
})

describe('opening a product', () => {
  it('opens the buy address the wealth API gives for the member and the product', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher
      .json('/insurance/mobileProduct', ok([{ id: 12, name: '百万医疗' }]))
      .json('/insurance/qnt/getBuyUrl', ok('https://qnt.example/buy/t1'))
    const picks = MInsCtrl(client.context())
    await settle()
    picks.open(picks.picks.data[0]!)
    await settle()
    expect(Object.fromEntries(client.fetcher.query(client.fetcher.last('/insurance/qnt/getBuyUrl')!))).toMatchObject({
      id: '12',
      access_token: 'token-1',
    })
    expect(client.platform.calls).toContain('browser.open(https://qnt.example/buy/t1)')
  })

  // The refusal arrives with HTTP status 200 and is told by its body, while 'drop' stands for a
  // failed transport; they are reported differently, yet neither may reach the browser.
  it.each([
    [
      'a refused request shows its alert',
      { status: 200, statusText: 'OK', body: JSON.stringify({ state: 'error', code: 400, msg: '产品已下架' }) },
      'alert:操作提示|产品已下架',
    ],
    ['a transport failure shows its toast without a backdrop', 'drop' as const, 'message:网络出错啦，请再试一下 (no backdrop)'],
  ])('opens no browser when %s', async (_, reply, shown) => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher.reply('/insurance/qnt/getBuyUrl', reply)
    client.services.qntService.openQnt(12)
    await settle()
    expect(client.ui.events).toContain(shown)
    expect(client.ui.loadingUp).toBe(false)
    expect(client.platform.calls.filter((call) => call.startsWith('browser'))).toEqual([])
  })
})
