/*
 * Drives the home content and the insurance purchase through the sandbox's own request handlers,
 * with a sandbox built inside each test so that a changed setting or a new order does not reach
 * the next one. The home tests read the adverts, alter the hot-product count through the control
 * route and reset it. The insurance tests follow one order from the buy page to paid, and check
 * the refusal without a valid login.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './sandbox-store'
import { mainAction } from './trading'
import { control, login, testSandbox, tradingGet, unwrap, wealthGet } from './test-helpers'

/**
 * The login takes the MD5 digest of the password, not the password. The token must be used with
 * the sandbox returned beside it.
 */
async function signedIn() {
  const sandbox = testSandbox()
  const { obj } = await login(sandbox, '13800000001', md5('123456'))
  return { sandbox, token: obj.access_token as string }
}

describe('home adverts', () => {
  it('carries a link code of every kind, with pictures the sandbox serves as SVG', async () => {
    const sandbox = testSandbox()
    const { obj } = await wealthGet(sandbox, '/advert/indexAd', { lang: 'zh_CN', app_key: sandbox.env.app_key })
    const codes: string[] = obj.topad.map((ad: { linkUrl: string }) => ad.linkUrl)
    // Order and further codes are left open here. The festival address also proves that `{api}`
    // was replaced by the real base.
    expect(codes).toEqual(
      expect.arrayContaining(['fund:880001', 'insurance:201', 'lesson:3', '敬请期待', `${sandbox.env.api}/activity/festival.html`]),
    )
    // The script address contains "http", so a client that merely searches a link for that text
    // would take it for a web page.
    expect(codes.some((code) => code.startsWith('javascript:') && code.includes('http'))).toBe(true)
    expect(obj.product).toHaveLength(5)

    const picture = await sandbox.wealth.request(new URL(obj.topad[0].imageUrl).pathname)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg /)
  })

  it('shows fewer hot products when arranged, and all five again after a reset', async () => {
    const sandbox = testSandbox()
    expect((await control(sandbox, '/home', { hotProducts: 2 })).status).toBe(200)
    const fewer = await wealthGet(sandbox, '/advert/indexAd', { lang: 'zh_CN', app_key: sandbox.env.app_key })
    expect(fewer.obj.product).toHaveLength(2)
    // The refused value must leave the count at 2, so it is the reset that brings back all five.
    expect((await control(sandbox, '/home', { hotProducts: -1 })).status).toBe(400)
    await control(sandbox, '/reset', {})
    const all = await wealthGet(sandbox, '/advert/indexAd', { lang: 'zh_CN', app_key: sandbox.env.app_key })
    expect(all.obj.product).toHaveLength(5)
  })

  it('answers the phone-exclusive funds without a partner ticket', async () => {
    const sandbox = testSandbox()
    // The ticket is the text "null", not a missing parameter. `cb` names the callback that
    // `unwrap` takes off again.
    const res = await tradingGet(sandbox, mainAction('homepage', 'ajaxGetHomepageSeeting'), { _cbf: 'cb', mobile_api_ticket: 'null' })
    const answer = unwrap(await res.text(), 'cb')
    // The picks come in list order, with type 4 before type 3, and are not sorted.
    expect(answer.data.map((pick: { mapType: number }) => pick.mapType)).toEqual([1, 2, 4, 3])
  })
})

describe('insurance partner', () => {
  it('sells a product on its buy page as an order awaiting payment, which its payment page moves to paid', async () => {
    const { sandbox, token } = await signedIn()
    const base = { app_key: sandbox.env.app_key, lang: 'zh_CN', access_token: token }
    const orders = async (type: string) =>
      (await wealthGet(sandbox, '/insurance/queryOrders', { type, ...base })).obj as { code: string; payUrl: string }[]
    // The account may hold unpaid orders already, so the purchase is measured against this count.
    const before = await orders('0')

    const { obj: buyUrl } = await wealthGet(sandbox, '/insurance/qnt/getBuyUrl', { ...base, id: '101' })
    expect(buyUrl).toMatch(new RegExp(`^${sandbox.env.qntApi}/buy/[0-9a-f]+$`))
    const buyPath = new URL(buyUrl).pathname
    expect(await (await sandbox.insurance.request(buyPath)).text()).toContain('安行综合意外险')
    const bought = await sandbox.insurance.request(buyPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'buyCount=2&agree=1',
    })
    expect(bought.status).toBe(303)

    const unpaid = await orders('0')
    expect(unpaid).toHaveLength(before.length + 1)
    // The newest order is expected first.
    const order = unpaid[0]!
    expect(order).toMatchObject({ buyCount: 2, premium: 198, product: { name: '安行综合意外险' } })
    // The location may be relative, so it is resolved against the buy page's address before the
    // comparison.
    expect(new URL(bought.headers.get('location')!, buyUrl).href).toBe(order.payUrl)

    await sandbox.insurance.request(new URL(order.payUrl).pathname, { method: 'POST' })
    // Both lists are checked: the order has to leave type 0 and also turn up under type 2.
    expect((await orders('0')).map((o) => o.code)).not.toContain(order.code)
    expect((await orders('2')).map((o) => o.code)).toContain(order.code)
  })

  it('asks for a login before it gives a buy address or the orders', async () => {
    const sandbox = testSandbox()
    for (const [path, extra] of [
      ['/insurance/qnt/getBuyUrl', { id: '101' }],
      ['/insurance/queryOrders', { type: '0' }],
    ] as const) {
      const answer = await wealthGet(sandbox, path, { app_key: sandbox.env.app_key, lang: 'zh_CN', access_token: 'expired', ...extra })
      // This is the `code` field of the answer, not the HTTP status.
      expect(answer.code).toBe(301)
    }
  })
})
