/*
 * Checks how a fund entry's mapType decides its second column, its button label and the screens
 * its taps lead to, and how the list is requested. The mapping functions are tried on plain picks
 * first; MFundCtrl then runs against a test client to show that the same moves land on screens of
 * the list's own tab. The controller asks for its list while being built, so the homepage answer
 * is queued beforehand even where only the taps matter.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import { actionLabel, actionMove, detailMove, MFundCtrl, secondColumn, tagsOf, type FundPick } from './MFundCtrl'

/** where each copy's taps land: the screens of its own tab */
const HOME = {
  cashWallet: 'tab.home-bsbfund',
  fundDetail: 'tab.home-funddetail',
  purchase: 'tab.home-shengou',
  privateWealth: 'tab.home-managefinancesdetail',
}
const MARKET = {
  cashWallet: 'tab.market-bsbfund',
  fundDetail: 'tab.market-funddetail',
  purchase: 'tab.market-shengou',
  privateWealth: 'tab.market-managefinancesdetail',
}
const HOMEPAGE = TRADING.homepage.ajaxGetHomepageSeeting.path

describe('phone-exclusive fund entries', () => {
  // mapType '2' is text here: typeOf turns it into a number, so it takes the same fee branch as 2
  // and 4.
  it.each<[string, FundPick, ReturnType<typeof secondColumn>]>([
    [
      'the cash wallet shows the income per 10,000 shares',
      { mapType: 1, hf_incomeratio: '0.6521' },
      { kind: 'income', label: '万份收益', value: '0.6521' },
    ],
    [
      'a fund shows its old fee struck through before the new one',
      { mapType: 2, costOld: '1.50%', costNew: '0.15%' },
      { kind: 'fee', label: '费率', old: '1.50%', value: '0.15%' },
    ],
    [
      'a fund with an empty old fee shows 1.05%',
      { mapType: 4, costOld: '', costNew: '0.12%' },
      { kind: 'fee', label: '费率', old: '1.05%', value: '0.12%' },
    ],
    [
      'a fund without an old fee shows 1.05%',
      { mapType: '2', costNew: '0.12%' },
      { kind: 'fee', label: '费率', old: '1.05%', value: '0.12%' },
    ],
    ['a private wealth product shows its term', { mapType: 3, deadline: '12个月' }, { kind: 'term', label: '期限', value: '12个月' }],
  ])('second column: %s', (_, pick, column) => {
    expect(secondColumn(pick)).toEqual(column)
  })

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['稳健;低门槛', ['稳健', '低门槛']],
  ])('label2 %j gives the tags %j', (label2, tags) => {
    expect(tagsOf({ label2 })).toEqual(tags)
  })

  // isBrisalBao is the text 'true' or 'false', not a boolean, and only mapType 1 sends 'true'.
  it('lead to purchase, private wealth, top-up and fund detail by the kind of entry', () => {
    const wallet: FundPick = { mapType: 1, special: '880001' }
    const fund: FundPick = { mapType: 4, special: '880201' }
    const wealth: FundPick = { mapType: 3, mapId: 9 }
    expect(actionMove(wallet)).toEqual({ family: 'shengou', params: { fundcode: '880001', isBrisalBao: 'true' } })
    expect(actionMove(fund)).toEqual({ family: 'shengou', params: { fundcode: '880201', isBrisalBao: 'false' } })
    expect(actionMove(wealth)).toEqual({ family: 'managefinancesdetail', params: { id: 9 } })
    // The wallet's body leads to top-up without parameters, while its button leads to purchase
    // with the fund code.
    expect(detailMove(wallet)).toEqual({ family: 'recharge', params: {} })
    expect(detailMove(fund)).toEqual({ family: 'funddetail', params: { fundcode: '880201' } })
    // only its "立即预约" button leads anywhere from a private wealth product
    expect(detailMove(wealth)).toBeUndefined()
    expect([wallet, fund, wealth].map(actionLabel)).toEqual(['立即购买', '立即购买', '立即预约'])
  })

  // Start path and tab argument name the same tab, and a family resolves to that tab's own state:
  // 'shengou' becomes 'tab.home-shengou' or 'tab.market-shengou'.
  it.each([
    ['home', '/tab/home/m-fund', HOME],
    ['market', '/tab/market/m-fund', MARKET],
  ] as const)('move within the %s tab', (tab, start, states) => {
    const client = createTestClient({ start })
    client.fetcher.trading(HOMEPAGE, { code: 200, data: [] })
    const list = MFundCtrl(client.context({}, undefined, tab))
    const landing = () => client.services.nav.current().state.name
    // No settle is needed: the taps use picks built here, not loaded ones, and the navigation is
    // read straight after.
    list.act({ mapType: 1, special: '880001' })
    expect(landing()).toBe(states.purchase)
    list.act({ mapType: 3, mapId: 9 })
    expect(landing()).toBe(states.privateWealth)
    list.detail({ mapType: 1 })
    expect(landing()).toBe(states.cashWallet)
    list.detail({ mapType: 2, special: '880201' })
    expect(landing()).toBe(states.fundDetail)
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '880201' })
  })
})

describe('phone-exclusive fund list', () => {
  // The first member has flag 0 and no fundAccount; the ticket is then sent as the text 'null' and
  // not left out.
  it.each([
    ['a member without a partner account sends the ticket "null"', { mobile: '13800000003', fundAccountFlag: 0 }, 'null'],
    [
      'a member with a partner account sends the partner ticket',
      { mobile: '13800000001', fundAccountFlag: 1, fundAccount: { apiTicket: 'tk-1' } },
      'tk-1',
    ],
  ])('%s', async (_, user, ticket) => {
    const client = createTestClient({ stored: { user } })
    client.fetcher.trading(HOMEPAGE, { code: 200, data: [{ title: 'Brisal现金宝', mapType: 1 }] })
    const list = MFundCtrl(client.context())
    await settle()
    // The value of _cbf is dropped before comparing, so only its name and its place ahead of the
    // ticket are checked; a further parameter would fail the test.
    expect(client.fetcher.query(client.fetcher.last(HOMEPAGE)!).map(([name, value]) => (name === '_cbf' ? [name] : [name, value]))).toEqual(
      [['_cbf'], ['mobile_api_ticket', ticket]],
    )
    expect(list.picks.data).toEqual([{ title: 'Brisal现金宝', mapType: 1 }])
    // The list is exact: the loading indicator goes up once and down once, with no message shown.
    expect(client.ui.events).toEqual(['loading', 'hide'])
  })

  it("taps on an entry lead to the screens of the copy's tab", () => {
    // No tab is passed to the context below; the client starts in the market tab and the moves
    // stay there.
    const client = createTestClient({ start: '/tab/market', stored: { user: { mobile: '13800000001' } } })
    client.fetcher.trading(HOMEPAGE, { code: 200, data: [] })
    const list = MFundCtrl(client.context())
    list.act({ mapType: 2, special: '880101' })
    expect(client.services.nav.current().state.name).toBe('tab.market-shengou')
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '880101', isBrisalBao: 'false' })
    // detailMove gives undefined for mapType 3, so follow opens nothing and the purchase screen
    // from the tap before stays current.
    list.detail({ mapType: 3, mapId: 4 })
    expect(client.services.nav.current().state.name).toBe('tab.market-shengou')
  })
})
