/*
 * Drives an order from the typed amount to the page shown afterwards, with the password panel
 * replaced by a spy and the partner's answers scripted. The tests separate four endings: accepted,
 * refused, never sent and of unknown outcome. Each is told apart by the value place resolves to,
 * the dialogs or toasts recorded, the current page and the order kept in the store. An accepted
 * order resolves to true even when its result cannot be read, while an unknown one stays stored
 * and holds back its repeat until the trade history has been read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { NotSent } from '@/services/http/transport'
import { ORDERS_KEY } from '@/services/pendingOrders'
import { positiveAmount, readAmount, useOrderFlow, type OrderNote } from './orderFlow'

const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
const ORDER = '/mobile-api/main/fundTrade!ajaxSaleFund_step1.action'
const RESULT = '/mobile-api/main/fundTrade!ajaxSaleFundAfter_step2.action'
const NOTE: OrderNote = { kind: 'redemption', subject: '880101', amount: '10', line: '取出 Brisal稳健增长混合 10.00份' }

describe('amounts as the partner takes them', () => {
  // The amount stays text throughout: full-width digits and point become plain ones, a bare point
  // gains its zero or is dropped, and '100.00' keeps its decimals.
  it.each([
    ['100', '100'],
    ['150.5', '150.5'],
    ['0.01', '0.01'],
    [' 80 ', '80'],
    ['.5', '0.5'],
    ['1.', '1'],
    ['１００．５', '100.5'],
    ['100.00', '100.00'],
  ])('takes %j as %j', (typed, sent) => {
    expect(readAmount(typed)).toEqual({ ok: true, amount: sent })
  })
  // Too many decimals has a reason of its own, so the member can be told that rather than merely
  // asked for an amount.
  it.each(['100.999', '0.001', '1.234'])('refuses %j for its decimals', (typed) => {
    expect(readAmount(typed)).toEqual({ ok: false, reason: 'decimals' })
  })
  // Number would accept '1e3', '0x10' and 'Infinity', and turns blank text into 0, so the reading
  // has to be stricter than a plain conversion. Zero is refused as well, since the amount must be
  // positive.
  it.each(['', '   ', 'abc', '1..2', '-5', '0', '0.00', '1e3', '12abc', 'Infinity', '0x10', null, undefined])('refuses %j', (typed) => {
    expect(positiveAmount(typed)).toBeUndefined()
  })
})

/**
 * The default applies only when the whole argument is missing. Passing digits as undefined
 * therefore really gives a panel that hands back nothing, instead of falling back to '123456'.
 */
function ordering(panel: { digits?: string } = { digits: '123456' }) {
  const client = createTestClient({ start: '/tab/home', stored: { user: MEMBER } })
  // A page is stacked on the start page, so finding no way back later shows that the history was
  // replaced and not just added to.
  client.services.nav.go('tab.home-quchu', { fundcode: '880101' })
  const showPassPanel = vi.spyOn(client.services.brisalModals, 'showPassPanel').mockResolvedValue(panel.digits)
  const flow = useOrderFlow(client.context({}, undefined, 'home'))
  const { trading } = client.services
  // The three steps feed each other: the panel's digits go into the order, the serial it returns
  // into the result, and the result into the alert. When the figure is missing the alert step
  // returns undefined, which leaves the wording to the flow.
  const steps = {
    order: (tradepassword: string) => trading.fundTrade.ajaxSaleFund_step1({ applysum: '10', fundcode: '880101', tradepassword }),
    result: (applyserial: string) => trading.fundTrade.ajaxSaleFundAfter_step2({ applyserial }),
    alert: (result: { applyshare?: string }) =>
      result.applyshare === undefined ? undefined : { title: '', message: `取出金额${result.applyshare}元` },
  }
  // A key that was never written reads as an empty list, so tests can expect [] whether or not
  // anything was stored before.
  const stored = () => JSON.parse(client.store.data.get(ORDERS_KEY) ?? '[]') as { status: string; line: string; serial?: string }[]
  const alerts = () => client.ui.events.filter((event) => event.startsWith('alert') || event.startsWith('confirm'))
  return { ...client, flow, steps, showPassPanel, stored, alerts }
}

const landedOnOverview = (client: ReturnType<typeof ordering>) => {
  const nav = client.services.nav
  expect(nav.current().state.name).toBe('tab.myfinance')
  expect(nav.canGoBack()).toBe(false)
}

describe('the order flow', () => {
  it('panel naming the order, order, result, alert, then a fresh history with the asset overview as its root', async () => {
    const client = ordering()
    // Dialogs stay open until released, which makes it possible to look at the store and the page
    // while the alert is still up.
    client.ui.holdDialogs = true
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' }).trading(RESULT, { code: 200, data: { applyshare: '12.34' } })
    // Awaiting here would hang, because the promise cannot resolve until the held alert is
    // released further down.
    const done = client.flow.place(NOTE, client.steps)
    await settle()
    await settle()
    expect(client.showPassPanel).toHaveBeenCalledWith({ line: NOTE.line })
    expect(client.fetcher.query(client.fetcher.last(ORDER)!)).toContainEqual(['tradepassword', '123456'])
    expect(client.fetcher.query(client.fetcher.last(RESULT)!)).toContainEqual(['applyserial', 'S1'])
    expect(client.ui.events).toContain('alert:|取出金额12.34元')
    // while the alert is up the order is kept as accepted, never with its password
    expect(client.stored()).toEqual([expect.objectContaining({ status: 'accepted', serial: 'S1', line: NOTE.line })])
    // The raw stored text is searched, so the password would be found under any key, not just in
    // the fields compared above.
    expect(client.store.data.get(ORDERS_KEY)).not.toContain('123456')
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
    client.ui.releaseDialogs()
    expect(await done).toBe(true)
    landedOnOverview(client)
    expect(client.services.nav.history('home')).toEqual([])
    expect(client.stored()).toEqual([])
  })

  // Nothing handed back, five digits and an empty text all end before any request: only a complete
  // password starts an order.
  it.each([[undefined], ['12345'], ['']])('sends no order when the panel hands back %j', async (digits) => {
    const client = ordering({ digits })
    expect(await client.flow.place(NOTE, client.steps)).toBe(false)
    expect(client.fetcher.requests).toEqual([])
  })

  it("stays put with the partner's message when the order is refused, and asks for the password again next time", async () => {
    const client = ordering()
    // A refusal is still an answer, so the outcome is known: nothing is kept in the store and the
    // member may try again at once.
    client.fetcher.trading(ORDER, { state: 'error', code: 'TRADE-0401', msg: '交易密码错误，请重新输入' })
    expect(await client.flow.place(NOTE, client.steps)).toBe(false)
    expect(client.ui.events).toContain('alert:操作提示|交易密码错误，请重新输入')
    expect(client.fetcher.last(RESULT)).toBeUndefined()
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
    expect(client.stored()).toEqual([])
    client.fetcher.trading(ORDER, { state: 'error', code: 'X', msg: 'again' })
    await client.flow.place(NOTE, client.steps)
    // The count of two shows that the digits from the first attempt were not reused for the
    // second.
    expect(client.showPassPanel).toHaveBeenCalledTimes(2)
  })

  // By the time the result is asked for, the order has been accepted. Whatever goes wrong from
  // there must not look like a failed order, or the member might place it twice; hence true, one
  // alert and no toast in each row.
  it.each<[string, (client: ReturnType<typeof ordering>) => void]>([
    ['is refused', (client) => client.fetcher.trading(RESULT, { state: 'error', code: 'TRADE-0201', msg: '未找到该订单' })],
    ['gets no answer', (client) => client.fetcher.reply(RESULT, 'drop')],
    ['fails with status 500', (client) => client.fetcher.reply(RESULT, { status: 500, statusText: 'Internal Server Error', body: '' })],
    ['is no JSON', (client) => client.fetcher.reply(RESULT, { status: 200, statusText: 'OK', body: '<html>' })],
    ['carries no data', (client) => client.fetcher.trading(RESULT, { code: 200 })],
    ['carries data without the figure', (client) => client.fetcher.trading(RESULT, { code: 200, data: { applydate: '2027-01-03' } })],
  ])('an accepted order whose result %s ends as accepted: what is known of it, then the overview', async (_case, arrange) => {
    const client = ordering()
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' })
    arrange(client)
    expect(await client.flow.place(NOTE, client.steps)).toBe(true)
    expect(client.alerts()).toEqual([`alert:提示|申请已提交\n${NOTE.line}`])
    expect(client.ui.events.filter((event) => event.startsWith('message'))).toEqual([])
    landedOnOverview(client)
  })

  it('an order whose answer carries no serial was still accepted: what is known of it, no result read', async () => {
    const client = ordering()
    client.fetcher.trading(ORDER, { code: 200, data: null })
    expect(await client.flow.place(NOTE, client.steps)).toBe(true)
    // Without a serial there is nothing to ask the result for, so that step is skipped and not
    // called with an empty value.
    expect(client.fetcher.last(RESULT)).toBeUndefined()
    expect(client.alerts()).toEqual([`alert:提示|申请已提交\n${NOTE.line}`])
  })

  it.each<[string, () => Promise<never> | 'drop']>([
    ['breaks off', () => 'drop'],
    ['never comes', () => new Promise<never>(() => {})],
  ])(
    'an order whose answer %s is of unknown outcome: said so, the history opened, the same order held back until the history was read',
    async (_case, reply) => {
      // In the second row the answer never comes, so the flow can end only by running out of time.
      // The faked clock lets 20 seconds pass without a real wait.
      vi.useFakeTimers()
      try {
        const client = ordering()
        client.fetcher.reply(ORDER, reply)
        // The promise is kept and awaited later, because the clock must be moved on before it can
        // resolve.
        const placed = client.flow.place(NOTE, client.steps)
        await vi.advanceTimersByTimeAsync(20_000)
        expect(await placed).toBe(false)
        expect(client.alerts()).toEqual([`alert:委托结果未知|网络异常，委托结果未知，请在交易明细中查看，勿重复提交\n${NOTE.line}`])
        expect(client.ui.events.filter((event) => event.startsWith('message'))).toEqual([])
        expect(client.services.nav.current()).toMatchObject({ state: { name: 'tab.myfinancedetail' }, params: { type: '0' } })
        // The order is stored as unknown so that a repeat can be recognised; a refused order
        // leaves nothing behind.
        expect(client.stored()).toEqual([expect.objectContaining({ status: 'unknown', line: NOTE.line })])

        // the same order again: held back, the password never asked for
        client.services.nav.back()
        // False declines the confirm that appears in place of the password panel.
        client.ui.confirmAnswers.push(false)
        expect(await client.flow.place(NOTE, client.steps)).toBe(false)
        expect(client.showPassPanel).toHaveBeenCalledTimes(1)
        expect(client.alerts().at(-1)).toBe(`confirm:委托结果未知|这笔委托的结果还未知，请先在交易明细中查看，勿重复提交\n${NOTE.line}`)
        // another order goes
        expect(
          await client.flow.place(
            { ...NOTE, amount: '20' },
            {
              ...client.steps,
              // This order differs in its amount, 20 against 10. It ends false as well, so the
              // panel count of two below is what shows that it was not held back.
              order: () => client.services.trading.fundTrade.ajaxSaleFund_step1({ applysum: '20', fundcode: '880101', tradepassword: '1' }),
            },
          ),
        ).toBe(false)
        expect(client.showPassPanel).toHaveBeenCalledTimes(2)

        // once the history was read, the same order may go again
        client.services.pendingOrders.historyRead('0', Date.now())
        expect(client.stored()).toEqual([])
        client.fetcher.trading(ORDER, { code: 200, data: 'S2' }).trading(RESULT, { code: 200, data: { applyshare: '1' } })
        expect(await client.flow.place(NOTE, client.steps)).toBe(true)
      } finally {
        // Restored in a finally block, so that a failed expectation does not leave the faked clock
        // running for later tests.
        vi.useRealTimers()
      }
    },
  )

  it("an order that never left is an ordinary failure: the failure handler's toast, and it may go again", async () => {
    const client = ordering()
    // NotSent marks a request that never went out, unlike a connection dropped after sending. No
    // order can exist at the partner, so no warning is shown and nothing is stored.
    client.fetcher.reply(ORDER, () => Promise.reject(new NotSent('offline')))
    expect(await client.flow.place(NOTE, client.steps)).toBe(false)
    expect(client.ui.events).toContain('message:网络出错啦，请再试一下')
    expect(client.alerts()).toEqual([])
    expect(client.stored()).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
  })

  it('a second press while an order is under way sends nothing more', async () => {
    const client = ordering()
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' }).trading(RESULT, { code: 200, data: { applyshare: '1' } })
    // Deliberately not awaited: the second call has to arrive while the first is still under way,
    // and it resolves to false without waiting for it.
    const first = client.flow.place(NOTE, client.steps)
    expect(await client.flow.place(NOTE, client.steps)).toBe(false)
    await first
    expect(client.fetcher.requests.filter((request) => request.url.includes('ajaxSaleFund_step1'))).toHaveLength(1)
  })

  it("refuses an amount with the screen's toast for one second, and more than two decimals with its own", () => {
    const client = ordering()
    // The second argument is the toast for an unreadable amount; the third is the field's name,
    // from which the message about decimals is built.
    expect(client.flow.amountOr('1..2', '请输入取出份额', '取出份额')).toBeUndefined()
    expect(client.flow.amountOr('100.999', '请输入取出份额', '取出份额')).toBeUndefined()
    expect(client.ui.events).toEqual(['message:请输入取出份额', 'message:取出份额最多两位小数'])
    expect(client.flow.amountOr('.5', '请输入取出份额', '取出份额')).toBe('0.5')
  })

  it('the trade history read settles only the orders placed before it was asked for', async () => {
    const client = ordering()
    client.fetcher.reply(ORDER, 'drop')
    await client.flow.place(NOTE, client.steps)
    // Taken once the order has ended, so the order was placed at this moment or earlier, and one
    // millisecond more is certain to be after it.
    const sentAt = Date.now()
    // Neither of these two reads settles the redemption: the first is late enough but for type 1,
    // the second is for type 0 but was asked for a minute too early. Only the later read of type 0
    // clears it.
    client.services.pendingOrders.historyRead('1', sentAt + 1)
    client.services.pendingOrders.historyRead('0', sentAt - 60_000)
    expect(client.stored()).toHaveLength(1)
    client.services.pendingOrders.historyRead('0', sentAt + 1)
    expect(client.stored()).toEqual([])
  })
})
