/*
 * Builds the market controller on a fake client with prepared replies, then checks the groups it
 * holds, the interface events and the navigation state. The controller asks for its catalogue
 * while it is being built, so a reply has to be registered before construction, and the tests wait
 * with `settle` before they read the groups. The entry tests pass loaded rows back to the open
 * methods and read where the navigation ended up.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MarketCtrl } from './MarketCtrl'

const CATALOGUE = {
  insurance: [{ id: 2, name: '健康险' }],
  fund: [
    { id: 1, name: '固定收益', linkUrl: 'market-fixedincome' },
    { id: 9, name: '未上线' },
  ],
  lesson: [{ id: 5, name: '投资入门' }],
  asset: [{ id: 1, name: '资产配置' }],
}

/**
 * Runs `reply` before `MarketCtrl` because the constructor sends the request at once; a reply
 * registered afterwards would come too late for that load.
 */
function market(reply: (client: ReturnType<typeof createTestClient>) => void) {
  const client = createTestClient({ start: '/tab/market', stored: { user: { mobile: '13800000001', access_token: 't' } } })
  reply(client)
  return { client, ctrl: MarketCtrl(client.context()) }
}

describe('market catalogue', () => {
  it('loads the catalogue behind the loading indicator and shows its three groups', async () => {
    const { client, ctrl } = market((c) => c.fetcher.json('/public/marketAllCategory', { code: 200, obj: CATALOGUE }))
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/public/marketAllCategory')!).slice(0, 2)).toEqual([
      ['app_key', client.services.env.app_key],
      ['lang', 'zh_CN'],
    ])
    expect(client.ui.events).toEqual(['loading', 'hide'])
    expect({ insurance: ctrl.catalogue.data.insurance, fund: ctrl.catalogue.data.fund, lesson: ctrl.catalogue.data.lesson }).toEqual({
      insurance: CATALOGUE.insurance,
      fund: CATALOGUE.fund,
      lesson: CATALOGUE.lesson,
    })
  })

  // The first row carries code 500 but still yields its one insurance row and no alert, because
  // the controller's `onAnswer` returns undefined. In the second, the missing `obj` falls back to
  // three empty arrays.
  it.each([
    ['a refused answer is taken as it comes', { state: 'error', code: 500, msg: '维护中', obj: CATALOGUE }, 1, []],
    ['an answer without obj leaves the groups empty', { code: 200 }, 0, []],
  ])('%s', async (_, answer, insuranceCount, alerts) => {
    const { client, ctrl } = market((c) => c.fetcher.json('/public/marketAllCategory', answer))
    await settle()
    expect(ctrl.catalogue.data.insurance).toHaveLength(insuranceCount)
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual(alerts)
  })

  it('shows a transport failure without a backdrop', async () => {
    const { client, ctrl } = market((c) => c.fetcher.reply('/public/marketAllCategory', 'drop'))
    await settle()
    // No separate `hide` is recorded after a failure, so the next line checks that the indicator
    // is down as well.
    expect(client.ui.events).toEqual(['loading', 'message:网络出错啦，请再试一下 (no backdrop)'])
    expect(client.ui.loadingUp).toBe(false)
    expect(ctrl.catalogue.data.fund).toEqual([])
  })
})

describe('market entries', () => {
  const opened = async () => {
    const { client, ctrl } = market((c) => c.fetcher.json('/public/marketAllCategory', { code: 200, obj: CATALOGUE }))
    await settle()
    return { nav: client.services.nav, ctrl }
  }

  it("opens an insurance category and a course category with the item's id as data", async () => {
    const { nav, ctrl } = await opened()
    ctrl.openInsurance(ctrl.catalogue.data.insurance[0]!)
    expect(nav.current().state.name).toBe('tab.insurance')
    // The numeric id 2 arrives as the text '2', since the controller passes it through `String`.
    expect(nav.current().params).toMatchObject({ data: '2' })
    nav.back()
    ctrl.openLesson(ctrl.catalogue.data.lesson[0]!)
    expect(nav.current().state.name).toBe('tab.school')
    expect(nav.current().params).toMatchObject({ data: '5' })
  })

  it.each([
    ['insurancePicks', 'tab.k-ins'],
    ['fundPicks', 'tab.k-fund'],
    ['lessonPicks', 'tab.k-lesson'],
  ] as const)('opens the market tab\'s own picks with "%s": %s', async (action, state) => {
    const { nav, ctrl } = await opened()
    ctrl.picks[action]()
    expect(nav.current().state.name).toBe(state)
  })

  it('opens a fund category at "#/tab/" and its path, and a category without a path nowhere', async () => {
    const { nav, ctrl } = await opened()
    // `fund[1]` has no `linkUrl`, so `openFund` returns without navigating. It goes first, while
    // the client is still on its start screen, where staying put can be seen.
    ctrl.openFund(ctrl.catalogue.data.fund[1]!)
    expect(nav.current().state.name).toBe('tab.market')
    ctrl.openFund(ctrl.catalogue.data.fund[0]!)
    expect(nav.current().state.name).toBe('tab.market-fixedincome')
  })
})
