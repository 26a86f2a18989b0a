import { describe, expect, it } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { actionPath } from '@/services/trading'
import { CALLBACK_PLACEHOLDER, unwrapCallback } from './tradingApi'

const MY_FUND = actionPath('main', 'fundTrade', 'ajaxGetMyFund')

/**
 * Spreads the test client and adds `api` as a short name for the raw trading layer, so requests
 * here bypass the operation tables and the message handling of `call`.
 */
function trading() {
  const client = createTestClient()
  return { ...client, api: client.services.tradingApi }
}

describe('action paths', () => {
  it.each([
    [actionPath('main', 'fundTrade', 'ajaxPurchase'), '/mobile-api/main/fundTrade!ajaxPurchase.action'],
    [actionPath('fixedIncome', 'trade', 'ajaxTrade'), '/mobile-api/fixedIncome/trade!ajaxTrade.action'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected)
  })
})

describe('trading requests', () => {
  it('sends a GET under the trading base with the parameters in the given order', async () => {
    const { api, fetcher } = trading()
    fetcher.trading(MY_FUND, { code: 200, data: [] })
    await api
      .request(MY_FUND, [
        ['pageNum', 1],
        ['_cbf', CALLBACK_PLACEHOLDER],
        ['mobile_api_ticket', 'null'],
      ])
      .send()

    const request = fetcher.requests[0]!
    expect(request.method).toBe('GET')
    expect(request.url.startsWith('http://trade.test/brisal/mobile-api/main/fundTrade!ajaxGetMyFund.action?')).toBe(true)
    expect(fetcher.query(request).map(([name]) => name)).toEqual(['pageNum', '_cbf', 'mobile_api_ticket'])
  })

  it('delivers values holding & = # + and blanks intact after one decoding, adding no parameter', async () => {
    const { api, fetcher } = trading()
    fetcher.trading(MY_FUND, { code: 200 })
    const text = 'A&B=C #1 +2 中'
    await api
      .request(MY_FUND, [
        ['keyword', text],
        ['_cbf', CALLBACK_PLACEHOLDER],
      ])
      .send()

    const query = fetcher.query(fetcher.requests[0]!)
    expect(query).toHaveLength(2)
    expect(query[0]).toEqual(['keyword', text])
  })

  it('encodes a bank-info text joined by "&sp&" exactly once', async () => {
    const { api, fetcher } = trading()
    fetcher.trading(MY_FUND, { code: 200 })
    await api
      .request(MY_FUND, [
        ['bankInfo2', '工商银行&sp&6222&sp&1'],
        ['_cbf', CALLBACK_PLACEHOLDER],
      ])
      .send()

    const url = fetcher.requests[0]!.url
    expect(url).toContain('bankInfo2=%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C%26sp%266222%26sp%261&')
    expect(url).not.toContain('%25')
  })

  it('calls back under a name of its own for each request and hands over the JSON inside', async () => {
    const { api, fetcher } = trading()
    fetcher.trading(MY_FUND, { code: 200, data: 'first' }).trading(MY_FUND, { code: 200, data: 'second' })
    // One request object is sent twice on purpose: the callback name is made inside `send`, not in
    // `request`, so a repeated send must get a new one.
    const request = api.request<string>(MY_FUND, [['_cbf', CALLBACK_PLACEHOLDER]])

    const answers = [await request.send(), await request.send()]
    const callbacks = fetcher.requests.map((sent) => new URL(sent.url).searchParams.get('_cbf'))

    expect(answers).toEqual([
      { ok: true, answer: { code: 200, data: 'first' } },
      { ok: true, answer: { code: 200, data: 'second' } },
    ])
    // The name has to be a valid JavaScript identifier, since the answer has the form of a call to
    // it.
    expect(callbacks.every((name) => name && name !== CALLBACK_PLACEHOLDER && /^[A-Za-z_$][\w$]*$/.test(name))).toBe(true)
    expect(new Set(callbacks).size).toBe(2)
  })

  it.each([
    ['a body calling back under another name', () => 'other_cb({"code":200})'],
    [
      'a body calling back under another name of the same length',
      (name: string) => `${name.slice(0, -1)}${name.endsWith('x') ? 'y' : 'x'}({"code":200})`,
    ],
    ['plain JSON without the wrapper', () => '{"code":200}'],
    ['a script under another name', () => 'x(alert(1))'],
    ['a script under its own name', (name: string) => `${name}(alert(1))`],
    ['a wrapped JSON list', (name: string) => `${name}([1,2])`],
    ['an empty body', () => ''],
  ])('refuses %s as unreadable, never running it', async (_case, body) => {
    const { api, fetcher } = trading()
    const ran = (globalThis as { alert?: unknown }).alert
    ;(globalThis as { alert?: unknown }).alert = () => {
      throw new Error('the answer was run as script')
    }
    try {
      fetcher.reply(MY_FUND, (request) => ({
        status: 200,
        statusText: 'OK',
        body: body(new URL(request.url).searchParams.get('_cbf')!),
      }))
      const result = await api.request(MY_FUND, [['_cbf', CALLBACK_PLACEHOLDER]]).send()
      expect(result).toEqual({ ok: false, failure: { status: 200, statusText: 'OK', unreadable: true } })
    } finally {
      ;(globalThis as { alert?: unknown }).alert = ran
    }
  })

  it('takes a wrapped answer with white space or a closing semicolon', () => {
    // The outer white space goes first, then one semicolon, which leaves `cb_1({"code":200})`.
    // Cutting the head `cb_1(` and the last bracket gives the JSON.
    expect(unwrapCallback(' cb_1({"code":200});\n', 'cb_1')).toBe('{"code":200}')
  })

  it('reports an HTTP failure status as a transport failure', async () => {
    const { api, fetcher } = trading()
    fetcher.reply(MY_FUND, { status: 404, statusText: 'Not Found', body: 'nothing here' })
    // The status is judged before the body is unwrapped, so a 404 is not marked `unreadable`. Its
    // text is not JSON, which leaves `code` and `msg` undefined.
    expect(await api.request(MY_FUND, [['_cbf', CALLBACK_PLACEHOLDER]]).send()).toEqual({
      ok: false,
      failure: { status: 404, statusText: 'Not Found', code: undefined, msg: undefined },
    })
  })
})
