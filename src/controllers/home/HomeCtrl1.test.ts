import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import type { Advert } from '@/services/api/advert'
import { HomeCtrl1, hotCells, linkMove, openAdvert, type LinkMove } from './HomeCtrl1'

/**
 * The token is repeated as a literal in the insurance test, which expects it as the fourth pair of
 * the buy-page query; change both together.
 */
const SIGNED_IN = { user: { id: 7, mobile: '13800000001', access_token: 'token-1' } }

/**
 * Starting on the home tab matters to the tests that expect no move: they compare the current
 * state with `tab.home`, which is where the client already stands.
 */
function homeClient() {
  return createTestClient({ start: '/tab/home', stored: SIGNED_IN })
}

describe('link codes', () => {
  // The split is made at the first ":" and nowhere else: in `lesson:7:8` it sits at index 6, so
  // the kind is `lesson` and the value keeps the rest, `7:8`. The three known kinds are tried
  // before the search for "http". A web move carries the whole text, not the part after the colon,
  // which is why the script address comes back unchanged here.
  it.each<[string, unknown, LinkMove]>([
    ['no link', undefined, { kind: 'none' }],
    ['an empty link', '', { kind: 'none' }],
    ['"fund:" with a value', 'fund:880001', { kind: 'cashWallet' }],
    ['"fund:" without a value', 'fund:', { kind: 'cashWallet' }],
    ['an insurance product', 'insurance:12', { kind: 'insurance', id: '12' }],
    ['a course', 'lesson:7', { kind: 'lesson', courseId: '7' }],
    ['a value holding a further ":"', 'lesson:7:8', { kind: 'lesson', courseId: '7:8' }],
    ['a web address (its kind is the scheme)', 'https://a.example/p?x=1', { kind: 'web', url: 'https://a.example/p?x=1' }],
    ['a text without ":" holding "http"', 'www.httpbin.example', { kind: 'web', url: 'www.httpbin.example' }],
    ['a script address holding "http"', 'javascript:open("http://a.example")', { kind: 'web', url: 'javascript:open("http://a.example")' }],
    ['a text with neither ":" nor "http"', '敬请期待', { kind: 'none' }],
    ['a kind word without ":"', 'lesson', { kind: 'none' }],
    ['another kind without "http"', 'mailto:a@b.example', { kind: 'none' }],
  ])('%s', (_, linkUrl, move) => {
    expect(linkMove(linkUrl)).toEqual(move)
  })
})

describe('following an advert from the home tab', () => {
  const web: Advert = { linkUrl: 'https://a.example/spring', title: '春季理财节', remark: '新客专享' }

  it("opens a web advert in the in-app browser whose share bar sends the advert's link, title and remark", async () => {
    const client = homeClient()
    openAdvert(client.context(), web)
    await settle()
    expect(client.platform.calls).toContain('browser.open(https://a.example/spring)')

    expect(client.platform.play.browserShare('timeline')).toBe(true)
    await settle()
    expect(client.platform.shares).toEqual([
      {
        scene: 'timeline',
        message: expect.objectContaining({
          webpageUrl: 'https://a.example/spring',
          title: '春季理财节',
          description: '新客专享',
          thumb: expect.stringMatching(/img\/nonews\.png$/),
        }),
      },
    ])
  })

  it.each([
    ['a script address holding "http"', 'javascript:open("http://a.example")'],
    ['a text without ":" holding "http"', 'www.httpbin.example'],
    ['a text with neither', '敬请期待'],
  ])('opens nothing for %s', async (_, linkUrl) => {
    const client = homeClient()
    openAdvert(client.context(), { linkUrl })
    await settle()
    expect(client.platform.calls.filter((call) => call.startsWith('browser'))).toEqual([])
    expect(client.fetcher.requests).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.home')
  })

  it.each([
    ['fund:880001', 'tab.home-bsbfund', {}],
    ['lesson:31', 'tab.home-lesson', { courseId: '31' }],
  ])("moves to the home tab's screen for %s", (linkUrl, name, params) => {
    const client = homeClient()
    openAdvert(client.context(), { linkUrl })
    const current = client.services.nav.current()
    expect(current.state.name).toBe(name)
    expect(current.params).toMatchObject(params)
  })

  it("opens an insurance advert's buy page without a share menu, over the home screen", async () => {
    const client = homeClient()
    client.fetcher.json('/insurance/qnt/getBuyUrl', { code: 200, obj: 'https://qnt.example/buy/abc' })
    openAdvert(client.context(), { linkUrl: 'insurance:12' })
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/insurance/qnt/getBuyUrl')!).slice(0, 4)).toEqual([
      ['app_key', client.services.env.app_key],
      ['lang', 'zh_CN'],
      ['id', '12'],
      ['access_token', 'token-1'],
    ])
    expect(client.platform.calls).toContain('browser.open(https://qnt.example/buy/abc)')
    expect(client.platform.play.browserShare('session')).toBe(false)
    expect(client.ui.events).toEqual(['loading', 'hide'])
    expect(client.services.nav.current().state.name).toBe('tab.home')
  })
})

describe('the home entries', () => {
  it.each([
    ['insurancePicks', 'tab.m-ins'],
    ['fundPicks', 'tab.m-fund'],
    ['lessonPicks', 'tab.m-lesson'],
    ['about', 'tab.about'],
    ['pronews', 'tab.pronews'],
    ['news', 'tab.news'],
  ] as const)('"%s" opens the home tab\'s %s', (action, state) => {
    const client = homeClient()
    HomeCtrl1(client.context()).entries[action]()
    expect(client.services.nav.current().state.name).toBe(state)
  })
})

describe('hot-product block', () => {
  const products = (count: number): Advert[] =>
    Array.from({ length: count }, (_, i) => ({ title: `P${i + 1}`, linkUrl: `lesson:${i + 1}` }))

  // The length comes from the fixed four cells, not from the products: indexes 0 to 3 are read, so
  // an index past the end gives undefined and the fifth product, at index 4, is never reached.
  it.each([
    [0, [undefined, undefined, undefined, undefined]],
    [3, ['P1', 'P2', 'P3', undefined]],
    [4, ['P1', 'P2', 'P3', 'P4']],
    [5, ['P1', 'P2', 'P3', 'P4']],
  ])('has four cells for %i products, the missing ones empty and a fifth never shown', (count, titles) => {
    expect(hotCells(products(count)).map((cell) => cell?.title)).toEqual(titles)
  })

  // Two products leave the cells at index 2 and 3 undefined, and an undefined advert is read as
  // having no link. The last tap, on a filled cell, shows that taps do work on this screen, so the
  // two without effect are not passing by accident.
  it('does nothing when an empty cell is tapped', async () => {
    const client = homeClient()
    client.fetcher.json('/advert/indexAd', { code: 200, obj: { topad: [], product: products(2) } })
    const home = HomeCtrl1(client.context())
    await settle()
    home.open(home.adverts.data.hot[3])
    home.open(home.adverts.data.hot[2])
    expect(client.services.nav.current().state.name).toBe('tab.home')
    home.open(home.adverts.data.hot[1])
    expect(client.services.nav.current().params).toMatchObject({ courseId: '2' })
  })
})

describe('home adverts', () => {
  const answer = { code: 200, obj: { topad: [{ imageUrl: 'a.svg', linkUrl: 'fund:' }], product: [{ title: 'P1' }] } }

  it('fills the strip and the block from the answer, signed with the app key', async () => {
    const client = homeClient()
    client.fetcher.json('/advert/indexAd', answer)
    const home = HomeCtrl1(client.context())
    // The load has been started but not answered yet, so this is the initial value the controller
    // gives the strip.
    expect(home.adverts.data.topad).toEqual([])
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/advert/indexAd')!).slice(0, 2)).toEqual([
      ['lang', 'zh_CN'],
      ['app_key', client.services.env.app_key],
    ])
    expect(home.adverts.data.topad).toEqual(answer.obj.topad)
    expect(home.adverts.data.hot[0]).toEqual({ title: 'P1' })
    // Loaded adverts alone don't make the strip loop; the flag changes when the view reports that
    // the last slide is built.
    expect(home.state.stripLoop).toBe(false)
    home.stripBuilt()
    expect(home.state.stripLoop).toBe(true)
  })

  it('shows the adverts the start asked for without asking again, and asks afresh on a refresh', async () => {
    const client = homeClient()
    client.fetcher.json('/advert/indexAd', answer)
    client.services.headStart.begin(client.services.api.adverts.indexAd())
    const home = HomeCtrl1(client.context())
    await settle()
    expect(home.adverts.data.topad).toEqual(answer.obj.topad)
    expect(client.fetcher.requests.filter((request) => request.url.includes('/advert/indexAd'))).toHaveLength(1)
    await home.refresh()
    expect(client.fetcher.requests.filter((request) => request.url.includes('/advert/indexAd'))).toHaveLength(2)
  })

  it.each([
    [
      'a refused answer shows its alert',
      { status: 200, statusText: 'OK', body: JSON.stringify({ state: 'error', code: 500, msg: '广告加载失败' }) },
      ['alert:操作提示|广告加载失败'],
    ],
    ['a transport failure shows nothing', 'drop' as const, []],
    ['a server error shows nothing', { status: 500, statusText: 'Internal Server Error', body: '' }, []],
  ])('on a pull-to-refresh, %s, keeps what the screen showed and ends the refresh', async (_, reply, events) => {
    const client = homeClient()
    client.fetcher.json('/advert/indexAd', answer).reply('/advert/indexAd', reply)
    const home = HomeCtrl1(client.context())
    await settle()
    const refreshed = home.refresh()
    expect(home.state.refreshing).toBe(true)
    await refreshed
    expect(home.state.refreshing).toBe(false)
    expect(home.adverts.data.topad).toEqual(answer.obj.topad)
    expect(home.adverts.data.hot[0]).toEqual({ title: 'P1' })
    expect(client.ui.events).toEqual(events)
  })
})
