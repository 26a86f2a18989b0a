/*
 * Covers the ending that orders share: reading the typed amount, asking for the trade password,
 * sending the order, reading its result and landing on the overview. ordering() opens a sell
 * screen, replaces the password panel with a fixed answer and supplies the steps that place()
 * runs. The partner's replies are queued on the fetcher, so each test can check which requests
 * went out and where the member ended up.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { positiveAmount, useOrderFlow } from './orderFlow'

const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
const ORDER = '/mobile-api/main/fundTrade!ajaxSaleFund_step1.action'
const RESULT = '/mobile-api/main/fundTrade!ajaxSaleFundAfter_step2.action'

describe('positiveAmount', () => {
  // Surrounding blanks are trimmed and the text is otherwise handed back as typed, so '1.' and
  // '.5' are not rewritten.
  it.each(['100', '150.5', '0.01', ' 80 ', '.5', '1.'])('takes %j', (typed) => {
    expect(positiveAmount(typed)).toBe(typed.trim())
  })
  // '0' and '0.00' match the plain-number pattern and fall only at the > 0 test. '1e3', '0x10' and
  // 'Infinity' are values Number() would accept, so the pattern has to refuse them first.
  it.each(['', '   ', 'abc', '1..2', '-5', '0', '0.00', '1e3', '12abc', 'Infinity', '0x10', null, undefined])('refuses %j', (typed) => {
    expect(positiveAmount(typed)).toBeUndefined()
  })
})

/**
 * The default stands in for the whole object, so passing `{ digits: undefined }` keeps undefined
 * and plays a panel closed without digits.
 */
function ordering(panel: { digits?: string } = { digits: '123456' }) {
  const client = createTestClient({ start: '/tab/home', stored: { user: MEMBER } })
  client.services.nav.go('tab.home-quchu', { fundcode: '880101' })
  vi.spyOn(client.services.brisalModals, 'showPassPanel').mockResolvedValue(panel.digits)
  const flow = useOrderFlow(client.context({}, undefined, 'home'))
  const { trading } = client.services
  const steps = {
    order: (tradepassword: string) => trading.fundTrade.ajaxSaleFund_step1({ applysum: '10', fundcode: '880101', tradepassword }),
    result: (applyserial: string) => trading.fundTrade.ajaxSaleFundAfter_step2({ applyserial }),
    alert: (result: { applyshare?: string }) => ({ title: '', message: `取出金额${result.applyshare}元` }),
  }
  return { ...client, flow, steps }
}

describe('the order flow', () => {
  it('panel, order, result, alert, then a fresh history with the asset overview as its root', async () => {
    const client = ordering()
    // Held dialogs keep the alert open, so place() stays pending and the screen can be checked
    // before the member closes it.
    client.ui.holdDialogs = true
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' }).trading(RESULT, { code: 200, data: { applyshare: '12.34' } })
    const done = client.flow.place(client.steps)
    await settle()
    await settle()
    expect(client.fetcher.query(client.fetcher.last(ORDER)!)).toContainEqual(['tradepassword', '123456'])
    expect(client.fetcher.query(client.fetcher.last(RESULT)!)).toContainEqual(['applyserial', 'S1'])
    expect(client.ui.events).toContain('alert:|取出金额12.34元')
    // nothing moves before the member closes the alert
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
    client.ui.releaseDialogs()
    expect(await done).toBe(true)
    const nav = client.services.nav
    expect(nav.current().state.name).toBe('tab.myfinance')
    // The history is cleared before the move, so no sell screen is left to go back to.
    expect(nav.canGoBack()).toBe(false)
    expect(nav.history('home')).toEqual([])
  })

  // Closed, one digit short and empty all fail the six-digit test, which comes before the order is
  // built.
  it.each([[undefined], ['12345'], ['']])('sends no order when the panel hands back %j', async (digits) => {
    const client = ordering({ digits })
    expect(await client.flow.place(client.steps)).toBe(false)
    expect(client.fetcher.requests).toEqual([])
  })

  it('stays put with the partner\'s message when the order is refused, and asks for the password again next time', async () => {
    const client = ordering()
    client.fetcher.trading(ORDER, { state: 'error', code: 'TRADE-0401', msg: '交易密码错误，请重新输入' })
    expect(await client.flow.place(client.steps)).toBe(false)
    expect(client.ui.events).toContain('alert:操作提示|交易密码错误，请重新输入')
    expect(client.fetcher.last(RESULT)).toBeUndefined()
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
    // The second attempt also proves that the refusal released the busy flag; otherwise place()
    // would return before opening the panel. The digits are not kept between calls, hence two
    // panels.
    client.fetcher.trading(ORDER, { state: 'error', code: 'X', msg: 'again' })
    await client.flow.place(client.steps)
    expect(client.services.brisalModals.showPassPanel).toHaveBeenCalledTimes(2)
  })

  it('a result read unchecked without data shows nothing and stays on the screen', async () => {
    const client = ordering()
    // With `resultUnchecked` the error answer still reaches the reader. It has no `data`, so no
    // alert is made and place() resolves false although the order itself was accepted.
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' }).trading(RESULT, { state: 'error', msg: 'ignored' })
    expect(await client.flow.place({ ...client.steps, resultUnchecked: true })).toBe(false)
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.home-quchu')
  })

  it('a second press while an order is under way sends nothing more', async () => {
    const client = ordering()
    client.fetcher.trading(ORDER, { code: 200, data: 'S1' }).trading(RESULT, { code: 200, data: { applyshare: '1' } })
    // Not awaited on purpose: the busy flag is set before the first pause inside place(), so the
    // next call already finds it and returns false without a panel.
    const first = client.flow.place(client.steps)
    expect(await client.flow.place(client.steps)).toBe(false)
    await first
    expect(client.fetcher.requests.filter((request) => request.url.includes('ajaxSaleFund_step1'))).toHaveLength(1)
  })

  it('refuses an amount that is not a positive number with the screen\'s toast for one second', () => {
    const client = ordering()
    // A refusal both shows the toast and returns undefined, so a caller can stop on the missing
    // value alone.
    expect(client.flow.amountOr('1..2', '请输入取出份额')).toBeUndefined()
    expect(client.ui.events).toEqual(['message:请输入取出份额'])
    expect(client.flow.amountOr('2.5', '请输入取出份额')).toBe('2.5')
  })
})
