/*
 * Runs the client's run phase against a fake platform and checks what comes out. `platform.play`
 * raises the phone's events, and the tests read back the recorded platform calls, overlay events,
 * opened dialogs and current address. The last group leaves the run phase aside: it stores orders
 * as an earlier session would have left them, then checks where `resumeOrders` starts the client
 * and what `announce` tells the member.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle, type TestClientOptions } from '@/testing/fakes'
import { OFFLINE_NOTICE, resumeOrders, runPhase } from './startup'

/**
 * The options are spread after the start address, so a test can override it.
 */
function started(options: TestClientOptions = {}) {
  const client = createTestClient({ start: '/tab/home', ...options })
  const order: string[] = []
  const onNotice = vi.fn()
  runPhase(client.services, {
    // Notes how many platform calls came before the update check, which places the check among
    // them although it is no platform call itself.
    checkUpdate: () => order.push(`update check after ${client.platform.calls.length} calls`),
    onNotice,
  })
  return { ...client, order, onNotice }
}

/**
 * Signed in by its token but without a `fundAccountFlag`; tests that need a partner account add
 * one.
 */
const member = { id: 7, mobile: '13800000000', name: '小明', access_token: 'tok' }

describe('phone services at platform ready', () => {
  it('start in order inside the phone web view', () => {
    const { platform, order } = started()
    platform.play.platformReady()
    // The whole list is compared, so an added, missing or reordered call fails.
    expect(platform.calls).toEqual([
      'keyboard.hideAccessoryBar',
      'keyboard.disableScroll',
      'statusBar.setStyle(1)',
      'analytics.start',
      'push.init(false)',
      'push.check',
      'push.resetBadge',
      'push.setBadge(0)',
    ])
    // Three calls earlier means the check runs after the status bar is styled and before analytics
    // starts.
    expect(order).toEqual(['update check after 3 calls'])
  })

  it('do not start in a plain browser', () => {
    // Without the bridge, the ready event starts neither the phone services nor the update check.
    const { platform, order } = started({ platform: { hasBridge: false } })
    platform.play.platformReady()
    expect(platform.calls).toEqual([])
    expect(order).toEqual([])
  })
})

describe('network state', () => {
  it('shows the offline notice without time limit until the network is back', () => {
    const { platform, ui } = started()
    // The device has to be ready first, as the network events are not acted on before it; the next
    // test covers that order.
    platform.play.deviceReady()
    platform.play.offline()
    expect(ui.events).toEqual([`message:${OFFLINE_NOTICE}`])
    expect(ui.loadingUp).toBe(true)
    platform.play.online()
    expect(ui.loadingUp).toBe(false)
  })

  it('is watched only once the device is ready', () => {
    const { platform, ui } = started()
    platform.play.offline()
    expect(ui.events).toEqual([])
  })
})

describe('video in full screen', () => {
  it('turns the screen to landscape and back to portrait', () => {
    const { platform } = started()
    platform.play.fullScreen(true)
    platform.play.fullScreen(false)
    // Leaving full screen locks to portrait; it does not merely release the landscape lock.
    expect(platform.calls).toEqual(['orientation.lock(landscape)', 'orientation.lock(portrait)'])
  })
})

describe('the hardware back button', () => {
  it('follows the back-button policy', () => {
    const { platform, ui } = started()
    // A single press on the home tab: the hint to press again appears and nothing else is shown.
    platform.play.back()
    expect(ui.events).toEqual(['top:再按一次退出系统'])
  })
})

describe('push notices', () => {
  it('reach the handler as active in front and inactive from the notification bar', () => {
    const { platform, onNotice } = started()
    platform.play.push({ productId: 'p1' }, true)
    platform.play.push({ productId: 'p2' }, false)
    expect(onNotice.mock.calls).toEqual([
      [{ productId: 'p1' }, true],
      [{ productId: 'p2' }, false],
    ])
  })
})

describe('the navigation guards', () => {
  // The flag is the string '0' here, while the accepted cases below use the numbers 1 and 2. A
  // signed-out visitor to a fund screen gets the login dialog, so that need comes before the
  // partner account.
  it.each([
    ['a signed-out visitor to a member screen gets the login dialog', {}, 'tab.m-fund', 'templates/my/login'],
    [
      'a member without a partner account to a fund screen gets the partner-account prompt',
      { ...member, fundAccountFlag: '0' },
      'tab.market-group',
      'templates/my/fund/register',
    ],
    ['a signed-out visitor to a fund screen gets the login dialog', {}, 'tab.market-group', 'templates/my/login'],
  ])('cancel the move: %s', async (_case, record, state, layout) => {
    const { services, opened, ui } = started({ stored: { user: record } })
    // Put up beforehand so the last expectation can show that a cancelled move also takes the
    // loading overlay away.
    ui.showLoading()
    expect(services.nav.go(state)).toBe(false)
    // The refusal is known at once from `go`; the dialog is looked for after pending work has
    // settled.
    await settle()
    expect(services.nav.current().address).toBe('/tab/home')
    expect(opened()).toEqual([layout])
    expect(ui.loadingUp).toBe(false)
  })

  it.each([
    ['a member with fundAccountFlag 2 to a fund screen', { ...member, fundAccountFlag: 2 }, 'tab.market-group', '/tab/market-group'],
    ['a member with a partner account to a fund screen', { ...member, fundAccountFlag: 1 }, 'tab.market-group', '/tab/market-group'],
    ['a member without a partner account to a member screen', member, 'tab.m-fund', '/tab/home/m-fund'],
    ['a signed-out visitor to an open screen', {}, 'tab.news', '/tab/home/news'],
  ])('let %s go', (_case, record, state, address) => {
    const { services, opened } = started({ stored: { user: record } })
    expect(services.nav.go(state)).toBe(true)
    expect(services.nav.current().address).toBe(address)
    expect(opened()).toEqual([])
  })
})

describe('orders an earlier session left without an end', () => {
  const withAccount = { ...member, fundAccountFlag: 1, fundAccount: { apiTicket: 't' } }
  // The id is made from the status, so two orders in one test need different statuses to stay
  // apart. `extra` comes last and can replace any field, such as the `mobile` that ties an order
  // to its member.
  const entry = (status: string, extra: Record<string, unknown> = {}) => ({
    id: `o-${status}`,
    mobile: member.mobile,
    kind: 'purchase',
    subject: '880101',
    amount: '1000',
    line: '买入 Brisal稳健增长混合 1,000.00元',
    time: 1,
    status,
    ...extra,
  })

  it('an accepted order whose result was up starts the client where it lands, not on its form', () => {
    const client = createTestClient({ stored: { user: withAccount, orders: [entry('accepted', { serial: 'S1' })] } })
    const resumed = resumeOrders(client.services, '#/tab/home-shengou/880101/false')
    expect(resumed.address).toBe('/tab/ucenter/myfinance')
    // The order is gone from the list once it has decided the start, so it cannot decide the next
    // one.
    expect(client.services.pendingOrders.list()).toEqual([])
  })

  it('a withdrawal whose result was up starts on the trade history it lands on', () => {
    const client = createTestClient({
      stored: { user: withAccount, orders: [entry('accepted', { kind: 'withdraw', landing: 'tab.myfinancedetail' })] },
    })
    // The order's `landing` names a state and wins over the asset overview used for the purchase
    // above; the result is that state's address.
    expect(resumeOrders(client.services, '#/tab/ucenter/trade/S1').address).toBe('/tab/ucenter/myfinancedetail')
  })

  it('an order sent and not answered is told of once, with the way to the trade history over the overview', async () => {
    const client = createTestClient({ stored: { user: withAccount, orders: [entry('sent')] } })
    const resumed = resumeOrders(client.services, '#/tab/home-shengou/880101/false')
    expect(resumed.address).toBe('#/tab/home-shengou/880101/false')
    // The order matters: the navigator starts at the resumed address before `announce` is called,
    // since the announcement moves on from there.
    client.services.nav.start(resumed.address)
    await resumed.announce()
    expect(client.ui.events).toEqual([
      'confirm:委托结果未知|上次的委托结果未知，请在交易明细中查看，勿重复提交\n买入 Brisal稳健增长混合 1,000.00元',
    ])
    // The overview lies beneath the trade history, so going back leads there; the order's form is
    // no longer in the history.
    expect(client.services.nav.history().map((screen) => screen.state.name)).toEqual(['tab.myfinance', 'tab.myfinancedetail'])

    // A second client is built from the text the first one left in storage, as after a restart. It
    // stays silent, so having told the member is kept in the stored orders and not just in memory.
    const again = createTestClient({ storedText: { user: JSON.stringify(withAccount), orders: client.store.data.get('orders')! } })
    await resumeOrders(again.services, '').announce()
    expect(again.ui.events).toEqual([])
  })

  it("another member's orders are neither told of nor landed on", async () => {
    // One order of each kind: the sent one would raise the prompt and the accepted one would
    // change the start address if the mobile number were not compared.
    const client = createTestClient({
      stored: { user: withAccount, orders: [entry('sent', { mobile: '13900000000' }), entry('accepted', { mobile: '13900000000' })] },
    })
    const resumed = resumeOrders(client.services, '#/tab/market')
    expect(resumed.address).toBe('#/tab/market')
    await resumed.announce()
    expect(client.ui.events).toEqual([])
  })
})
