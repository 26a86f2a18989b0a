/*
 * Checks the order card helpers on plain values, then drives the insurance screen through status
 * taps against queued replies. Building the screen loads status '0', and each `select` sets the
 * current status at once and starts another load. The list, its own `type` and the `loads` counter
 * follow only when a load succeeds, so the tests compare the status tapped with the status the
 * shown orders belong to.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { firstLine, MyinsuranceCtrl, orderDate } from './MyinsuranceCtrl'

const SIGNED_IN = { user: { mobile: '13800000001', access_token: 'token-1' } }
const ORDER = { code: 'QN2024001', policyNo: 'P88001', createTime: '2024-05-06 10:11:12', payUrl: 'https://qnt.example/pay/QN2024001' }
const ok = (obj: unknown) => ({ code: 200, obj })

describe('insurance order cards', () => {
  // Status '1' reads `policyNo`, while '0' and '2' read `code`. `ORDER` carries both numbers, so a
  // wrong choice shows up as the wrong value and not as an empty one.
  it.each([
    ['0', { label: '订单号:', value: 'QN2024001' }],
    ['2', { label: '订单号:', value: 'QN2024001' }],
    ['1', { label: '保单号:', value: 'P88001' }],
  ] as const)('status %s starts with %j', (type, line) => {
    expect(firstLine(ORDER, type)).toEqual(line)
  })

  it('dates an order by the first ten characters of its creation time', () => {
    expect(orderDate(ORDER)).toBe('2024-05-06')
    expect(orderDate({})).toBe('')
  })
})

describe('my insurance', () => {
  // Lists the `type` parameter of each request in the order sent, which shows repeated taps that
  // the final state alone would hide.
  const types = (client: ReturnType<typeof createTestClient>) =>
    client.fetcher.requests.map((request) => Object.fromEntries(client.fetcher.query(request)).type)

  it('loads the orders awaiting payment first, and each status on every tap, the current one included', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    // The four replies are used in order: the first load, two taps on '2' and one on '1'. Their
    // order must match the taps below.
    client.fetcher
      .json('/insurance/queryOrders', ok([ORDER]))
      .json('/insurance/queryOrders', ok([]))
      .json('/insurance/queryOrders', ok([]))
      .json('/insurance/queryOrders', ok([{ policyNo: 'P1' }]))
    const screen = MyinsuranceCtrl(client.context())
    await settle()
    expect(screen.state).toMatchObject({ status: '0', loads: 1 })
    expect(screen.shown.data).toEqual({ type: '0', orders: [ORDER] })
    screen.select('2')
    await settle()
    // '2' is current already, yet the tap sends a request again and takes `loads` from 2 to 3.
    screen.select('2')
    await settle()
    expect(screen.state).toMatchObject({ status: '2', loads: 3 })
    expect(screen.shown.data).toEqual({ type: '2', orders: [] })
    screen.select('1')
    await settle()
    expect(screen.state).toMatchObject({ status: '1', loads: 4 })
    expect(screen.shown.data).toEqual({ type: '1', orders: [{ policyNo: 'P1' }] })
    expect(types(client)).toEqual(['0', '2', '2', '1'])
    expect(Object.fromEntries(client.fetcher.query(client.fetcher.requests[0]!))).toMatchObject({ access_token: 'token-1', lang: 'zh_CN' })
  })

  it('keeps the list it showed when a status cannot load', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher.json('/insurance/queryOrders', ok([ORDER])).reply('/insurance/queryOrders', 'drop')
    const screen = MyinsuranceCtrl(client.context())
    await settle()
    screen.select('1')
    await settle()
    // The tap moves `status` to '1' before the request fails. The failed load leaves `loads` at 1
    // and the orders of '0' in place, so `status` and `shown.data.type` differ here.
    expect(screen.state).toMatchObject({ status: '1', loads: 1 })
    expect(screen.shown.data).toEqual({ type: '0', orders: [ORDER] })
    expect(client.ui.events).toContain('message:网络出错啦，请再试一下 (no backdrop)')
  })

  it('shows the orders of the last status tapped when answers cross', async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    let releasePaid: () => void = () => undefined
    // The promise executor runs synchronously, so `releasePaid` already holds the real resolver
    // when the test calls it.
    const paid = new Promise<void>((resolve) => (releasePaid = resolve))
    client.fetcher.json('/insurance/queryOrders', ok([ORDER]))
    client.fetcher.reply('/insurance/queryOrders', async () => {
      await paid
      return { status: 200, statusText: 'OK', body: JSON.stringify(ok([{ code: 'PAID-1' }])) }
    })
    client.fetcher.json('/insurance/queryOrders', ok([{ policyNo: 'P1' }]))
    const screen = MyinsuranceCtrl(client.context())
    await settle()
    // Both taps happen without waiting between them: '2' takes the held reply and '1' the
    // immediate one. The older answer thus arrives last and must not replace the policy list.
    screen.select('2')
    screen.select('1')
    await settle()
    releasePaid()
    await settle()
    expect(screen.state).toMatchObject({ status: '1' })
    expect(screen.shown.data).toEqual({ type: '1', orders: [{ policyNo: 'P1' }] })
  })

  it("opens an unpaid order's payment page in the in-app browser", async () => {
    const client = createTestClient({ stored: SIGNED_IN })
    client.fetcher.json('/insurance/queryOrders', ok([ORDER]))
    const screen = MyinsuranceCtrl(client.context())
    await settle()
    screen.pay(screen.shown.data.orders[0]!)
    await settle()
    expect(client.platform.calls).toContain('browser.open(https://qnt.example/pay/QN2024001)')
  })
})
