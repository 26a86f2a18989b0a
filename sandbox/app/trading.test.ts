/*
 * Drives the trading API through in-memory requests and checks the callback wrapping, the partner
 * ticket, the purchase form, value decoding and routing. Each test that sends requests builds its
 * own sandbox, so no members or log entries carry over. The bank account list serves as the sample
 * action throughout, since it needs both a callback and a ticket. Expected dates follow from the
 * test clock, which starts on Monday 2 March 2026, 10:00 China time.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './sandbox-store'
import { mainAction } from './trading'
import { workdayAfter } from './trading-actions'
import { control, testSandbox, tradingGet, unwrap } from './test-helpers'

const BANK_LIST = mainAction('fundTrade', 'ajaxGetBankAccountList')

describe('callback wrapping', () => {
  it.each(['JSON_CALLBACK', 'angular.callbacks._0', '$jsonp_17', 'cb2'])('wraps the answer in the callback %s', async (name) => {
    const sandbox = testSandbox()
    const res = await tradingGet(sandbox, BANK_LIST, {
      fundcode: '880001',
      isBrisalBao: 'true',
      _cbf: name,
      mobile_api_ticket: SEED_TICKET,
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('javascript')
    // `unwrap` throws unless the text starts with the exact name and ends with the bracket, so
    // this also proves the name came back unaltered.
    expect(unwrap(await res.text(), name)).toMatchObject({ code: 200, data: { fundcode: '880001' } })
  })

  // The first two fail the check for an empty name; the other four each hold a character outside
  // letters, digits, `_`, `$` and the dot.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a call', 'alert(1)'],
    ['two statements', 'a;b'],
    ['a blank', 'a b'],
    ['markup', '<script>'],
  ])('refuses a callback name that is %s with HTTP 400', async (_, name) => {
    const sandbox = testSandbox()
    const params: Record<string, string> = { fundcode: '880001', mobile_api_ticket: SEED_TICKET }
    // Left out altogether when undefined, because `query` would write the word "undefined", which
    // is a valid callback name.
    if (name !== undefined) params._cbf = name
    expect((await tradingGet(sandbox, BANK_LIST, params)).status).toBe(400)
  })
})

describe('partner ticket', () => {
  it.each([
    ['missing', undefined],
    ['the text "null"', 'null'],
    ['unknown', '00000000-0000-0000-0000-000000000000'],
  ])('answers "no fund account" when the ticket is %s', async (_, ticket) => {
    const sandbox = testSandbox()
    const params: Record<string, string> = { fundcode: '880001', _cbf: 'cb' }
    if (ticket !== undefined) params.mobile_api_ticket = ticket
    const answer = unwrap(await (await tradingGet(sandbox, BANK_LIST, params)).text(), 'cb')
    // toEqual pins the whole envelope, so a stray `data` would fail. The code is text here, unlike
    // the number 200 of a success.
    expect(answer).toEqual({ state: 'error', code: 'MAPI-L0001', msg: '您尚未开通基金账户' })
  })

  it('knows the ticket of a member arranged with an account', async () => {
    const sandbox = testSandbox()
    // Arranged through the wealth app and then looked up by the trading app, so this also shows
    // that both work on the same store.
    const arranged = await (
      await control(sandbox, '/members', { mobile: '13511112222', password: 'pw', name: '赵六', fundAccount: true })
    ).json()
    const answer = unwrap(
      await (await tradingGet(sandbox, BANK_LIST, { fundcode: '880101', _cbf: 'cb', mobile_api_ticket: arranged.apiTicket })).text(),
      'cb',
    )
    expect(answer.data.bankInfo).toEqual([expect.objectContaining({ abbrBankInfo: '建设银行(尾号2222)' })])
  })
})

describe('purchase form', () => {
  it("gives the fund, its dates and the member's payment accounts", async () => {
    const sandbox = testSandbox()
    const answer = unwrap(
      await (
        await tradingGet(sandbox, BANK_LIST, { fundcode: '880101', isBrisalBao: '', _cbf: 'cb', mobile_api_ticket: SEED_TICKET })
      ).text(),
      'cb',
    )
    // One working day after Monday 2 March is Tuesday 3 March. The array has to match in length
    // and order, so exactly these two accounts are expected.
    expect(answer.data).toMatchObject({
      fundname: 'Brisal稳健增长混合',
      isBrisalBao: false,
      isMonetaryFund: false,
      incomeDate: '2026-03-03',
      bankInfo: [{ tradeacco: 'TA000001' }, { tradeacco: 'TA000002' }],
    })
  })

  it('refuses an unknown fund code', async () => {
    const sandbox = testSandbox()
    const answer = unwrap(
      await (await tradingGet(sandbox, BANK_LIST, { fundcode: '999999', _cbf: 'cb', mobile_api_ticket: SEED_TICKET })).text(),
      'cb',
    )
    expect(answer).toMatchObject({ state: 'error', msg: '未找到该基金' })
  })

  // From Friday 6 March the count skips the 7th and 8th and lands on Monday the 9th. Sunday 20:00
  // UTC is Monday 04:00 in China, so the next working day is Tuesday the 10th, not Monday.
  it.each([
    ['a Friday', Date.UTC(2026, 2, 6, 2), 1, '2026-03-09'],
    ['a Friday, two days on', Date.UTC(2026, 2, 6, 2), 2, '2026-03-10'],
    ['late Sunday evening in UTC, already Monday in China', Date.UTC(2026, 2, 8, 20), 1, '2026-03-10'],
  ])('counts working days from %s', (_, now, days, date) => {
    expect(workdayAfter(now, days)).toBe(date)
  })
})

describe('request values', () => {
  it('arrive decoded exactly once, with & = # + and blanks intact', async () => {
    const sandbox = testSandbox()
    // The literal %20 at the end catches double decoding, which would turn it into a blank.
    const odd = 'a&b=c#d+e f%20'
    await tradingGet(sandbox, BANK_LIST, { fundcode: odd, _cbf: 'cb', mobile_api_ticket: SEED_TICKET })
    // The answer itself doesn't matter here; the log shows the values as the server read them. The
    // trading call has to be the last entry.
    const log = await (await control(sandbox, '/log')).json()
    expect(log.at(-1).params).toEqual({ fundcode: odd, _cbf: 'cb', mobile_api_ticket: SEED_TICKET })
  })
})

describe('routes', () => {
  it('answers an unknown action with HTTP 404 and another method with 405', async () => {
    const sandbox = testSandbox()
    expect((await tradingGet(sandbox, mainAction('fundTrade', 'ajaxNoSuchThing'), { _cbf: 'cb' })).status).toBe(404)
    // No ticket is sent: the path is looked up first, then the method is checked, both before
    // callback and ticket.
    expect((await sandbox.trading.request(`/brisal${BANK_LIST}?_cbf=cb`, { method: 'POST' })).status).toBe(405)
  })

  it.each([
    ['/mobile/html/agreement_jiaoyi.jsp', '电子交易服务协议'],
    ['/mobile/html/quotaTips.jsp', '限额说明'],
  ])('serves the partner page %s, without its title bar in a frame', async (path, title) => {
    const sandbox = testSandbox()
    // Pages are plain routes registered ahead of the actions, so they need neither callback nor
    // ticket.
    const full = await (await sandbox.trading.request(`/brisal${path}`)).text()
    const framed = await (await sandbox.trading.request(`/brisal${path}?hide=1`)).text()
    expect(full).toContain(`<title>${title}</title>`)
    expect(full).toContain(`<header>${title}</header>`)
    expect(framed).not.toContain('<header>')
  })
})
