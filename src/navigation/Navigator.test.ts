/*
 * Runs the Navigator against the application's own states table, so the expectations depend on
 * that table's names, patterns, defaults and order as well as on the navigator's rules. After
 * checks on the table itself come address matching, moves, per-tab histories, prepared roots,
 * history clearing, replacement, hooks and start-up. Tests drive a navigator through its public
 * methods, then compare the screen shown, the tab histories and the changes announced to a
 * subscriber. Listeners are called synchronously, so the recorded changes can be read straight
 * after a move.
 */
import { describe, expect, it, vi } from 'vitest'
import { STATES, TAB_ROOTS, TABS, isTabRoot, type StateDef } from '../config/states'
import { Navigator, type NavChange, type NavigatorOptions } from './Navigator'

/**
 * Subscribes before start and then empties the record, so the 'root' change of the start is not
 * counted among a test's own moves. The array is emptied in place because the listener and the
 * caller hold the same one; assigning a new array would cut them apart.
 */
function setup(options?: NavigatorOptions, address?: string) {
  const nav = new Navigator(STATES, options)
  const changes: NavChange[] = []
  nav.subscribe((change) => changes.push(change))
  nav.start(address)
  changes.length = 0
  return { nav, changes }
}

/**
 * Oldest first, so the last name is the screen shown when the tab is the current one. With no tab
 * given, undefined reaches history() and its default picks the current tab at the time of the
 * call.
 */
const names = (nav: Navigator, tab?: Parameters<Navigator['history']>[0]) => nav.history(tab).map((entry) => entry.state.name)

describe('the states table', () => {
  // Unique names matter beyond lookups by name: a matched address finds its compiled pattern again
  // through the state's name, and the name map keeps the first of two equal names. A duplicate
  // could therefore have its address built from the other state's pattern.
  it('holds 98 states with unique names', () => {
    expect(STATES).toHaveLength(98)
    expect(new Set(STATES.map((state) => state.name)).size).toBe(STATES.length)
  })

  // The navigator resolves a tab's root address and uses the result without a null check, both
  // when selecting a tab and when preparing its root. A root address missing from the table would
  // fail there, so it is caught here first.
  it('has one root state per tab, at the root address of the tab bar', () => {
    for (const { tab, root } of TABS) {
      const state = STATES.find((candidate) => candidate.url === root)
      expect(state?.tab).toBe(tab)
      expect(TAB_ROOTS[tab]).toBe(root)
      expect(isTabRoot(root)).toBe(true)
    }
    expect(isTabRoot('/tab/ucenter/myfund')).toBe(false)
  })

  // An uncached state has its visit counter raised on each return, and an uncached tab root cannot
  // be prepared ahead. Changing a cache flag in the table therefore changes what the tests on
  // visits and prepared roots should expect.
  it('turns the cache off only for the plan root, the member centre and the asset overview', () => {
    expect(STATES.filter((state) => !state.cache).map((state) => state.name)).toEqual(['tab.plan', 'tab.ucenter', 'tab.myfinance'])
  })
})

describe('address matching', () => {
  // One navigator serves the whole group without being started, because match and addressOf read
  // the compiled table and leave the histories alone.
  const nav = new Navigator(STATES)

  // A pattern fits when it has as many segments as the address and its literal segments are equal;
  // the others become decoded parameters. '/tab/home/news/12' splits into tab, home, news and 12,
  // so the last one gives id '12'. The expected parameters hold address segments alone: the
  // defaults are merged in later, when a move target is resolved.
  it.each([
    ['/tab/home', 'tab.home', {}],
    ['/tab/home/news', 'tab.news', {}],
    ['/tab/home/news/12', 'tab.newsdetail', { id: '12' }],
    ['/tab/market/m-fund', 'tab.k-fund', {}],
    ['/tab/market/school', 'tab.school', {}],
    ['/tab/market/school/7', 'tab.schoolbuy', { courseId: '7' }],
    // two states share this pattern; the first in the table wins
    ['/tab/home/school/7', 'tab.home-lesson', { courseId: '7' }],
    ['/tab/home-shengou/000001/true', 'tab.home-shengou', { fundcode: '000001', isBrisalBao: 'true' }],
    ['/tab/shengou/000001', 'tab.shengou', { fundcode: '000001' }],
    ['/tab/shengou/inverstmentInfo/000001', 'tab.inverstmentInfo', { fundcode: '000001' }],
    ['/tab/market-managefinances/5', 'tab.market-managefinancesdetail', { id: '5' }],
    ['/tab/ucenter-fixedpay/9/5000/31', 'tab.ucenter-fixedpay', { productId: '9', amount: '5000', recordId: '31' }],
    ['/tab/backreserve/4/%E5%BC%A0%E4%B8%89', 'tab.backreserve', { id: '4', person: '张三' }],
    ['/tab', 'tab', {}],
    ['/survey', 'survey', {}],
  ])('matches %s to %s', (address, name, params) => {
    const found = nav.match(address)
    expect(found?.state.name).toBe(name)
    expect(found?.params).toEqual(params)
  })

  // Each address fails for its own reason: no such literal, one segment too many, no leading slash
  // (twice, the empty text included), and an escape that decodeURIComponent refuses. The last one
  // throws inside the matcher, which turns it into a non-match.
  it.each(['/tab/nothing', '/tab/home/news/12/more', 'tab/home', '', '/tab/home/news/%E5%'])('matches nothing for %j', (address) => {
    expect(nav.match(address)).toBeNull()
  })

  it('builds addresses by name, encoding each parameter segment', () => {
    expect(nav.addressOf('tab.newsdetail', { id: 12 })).toBe('/tab/home/news/12')
    // The slash inside the value has to become %2F; left bare it would add a segment, and the
    // address would no longer match its own state.
    expect(nav.addressOf('tab.backreserve', { id: 4, person: 'a/b c' })).toBe('/tab/backreserve/4/a%2Fb%20c')
    // isBrisalBao is an extra parameter with no segment in this state's pattern, so it travels
    // with a move by name but is lost in the address.
    expect(nav.addressOf('tab.shengou', { fundcode: '000001', isBrisalBao: 'true' })).toBe('/tab/shengou/000001')
    expect(nav.addressOf('tab.nothing')).toBeNull()
  })
})

describe('moving by name and by address', () => {
  // Defaults are laid down first and given values written over them, with undefined skipped and
  // null kept. Numbers go through String, so 1 becomes '1' with no leading zeros.
  it('fills missing parameters with the state defaults and writes numbers as texts', () => {
    const { nav } = setup()
    nav.go('tab.shengou', { fundcode: 1 })
    expect(nav.current().params).toEqual({ fundcode: '1', isBrisalBao: '', sharetype: '' })
    expect(nav.current().address).toBe('/tab/shengou/1')

    nav.go('tab.insurance')
    expect(nav.current().params).toEqual({ data: null })
    nav.go('tab.insurance', { data: 3 })
    expect(nav.current().params).toEqual({ data: '3' })
  })

  it('gives an address move the defaults of the extra parameters', () => {
    const { nav } = setup()
    nav.goAddress('#/tab/market-shengou/000001/true')
    expect(nav.current().state.name).toBe('tab.market-shengou')
    expect(nav.current().params).toEqual({ fundcode: '000001', isBrisalBao: 'true', sharetype: '' })
  })

  // The home tab already has its root from the start, so the fallback move returns to that entry
  // and changes tabs rather than stacking a second root.
  it('sends an address that matches nothing to the home tab root', () => {
    const { nav } = setup()
    nav.go('tab.market-fundproducts')
    expect(nav.goAddress('/tab/nothing')).toBe(true)
    expect(nav.currentTab).toBe('home')
    expect(nav.current().address).toBe('/tab/home')
  })

  // An unknown name resolves to nothing, while the tab layout and the advert do resolve but belong
  // to no tab. The advert's address matches a state, so it does not lead to the fallback as an
  // unmatched address would. The repeated screen is recognised by state and parameters together.
  it.each([
    ['an unknown name', (nav: Navigator) => nav.go('tab.nothing')],
    ['the tab layout', (nav: Navigator) => nav.go('tab')],
    ['the advert', (nav: Navigator) => nav.goAddress('/survey')],
    ['the screen already shown', (nav: Navigator) => nav.go('tab.newsdetail', { id: '12' })],
  ])('does nothing for %s', (_label, move) => {
    const hook = vi.fn(() => true)
    const { nav, changes } = setup(undefined, '/tab/home/news/12')
    nav.onStart(hook)
    const before = nav.current()
    expect(move(nav)).toBe(false)
    expect(nav.current()).toBe(before)
    expect(changes).toEqual([])
    // These refusals come before the hooks, so a guard with side effects is not triggered by a
    // move that could not happen anyway.
    expect(hook).not.toHaveBeenCalled()
  })

  it('opens the screen again with other parameters', () => {
    const { nav, changes } = setup(undefined, '/tab/home/news/12')
    expect(nav.go('tab.newsdetail', { id: '13' })).toBe(true)
    expect(names(nav)).toEqual(['tab.newsdetail', 'tab.newsdetail'])
    expect(changes.map((change) => change.kind)).toEqual(['push'])
  })
})

describe('per-tab histories', () => {
  // The first selection of a tab is announced as 'tab' although it creates an entry; 'push' is
  // kept for moves by name or address. That gives push, tab, push, tab, tab for the five steps
  // here.
  it('keeps a history per tab and shows the last screen of a tab when it is selected again', () => {
    const { nav, changes } = setup()
    nav.go('tab.news')
    nav.selectTab('market')
    expect(names(nav)).toEqual(['tab.market'])
    nav.go('tab.market-fundproducts')
    nav.selectTab('home')
    expect(nav.current().state.name).toBe('tab.news')
    nav.selectTab('market')
    expect(nav.current().state.name).toBe('tab.market-fundproducts')
    expect(names(nav, 'home')).toEqual(['tab.home', 'tab.news'])
    expect(changes.map((change) => change.kind)).toEqual(['push', 'tab', 'push', 'tab', 'tab'])
  })

  it('returns the selected tab to its root when it is selected again', () => {
    const { nav, changes } = setup()
    nav.go('tab.news')
    nav.go('tab.newsdetail', { id: '1' })
    changes.length = 0
    nav.selectTab('home')
    expect(names(nav)).toEqual(['tab.home'])
    expect(nav.canGoBack()).toBe(false)
    expect(changes).toEqual([{ kind: 'tab', from: expect.objectContaining({ address: '/tab/home/news/1' }), to: nav.current() }])
    // With the root alone in the history there is nothing to drop, so selecting the tab once more
    // returns early and announces nothing.
    nav.selectTab('home')
    expect(changes).toHaveLength(1)
  })

  // Visiting the member centre first gives that tab its root entry. Without that step the pushed
  // screen would be the sole entry of the tab, as in the next test.
  it('pushes a screen of another tab in that tab and selects it', () => {
    const { nav, changes } = setup()
    nav.selectTab('ucenter')
    nav.selectTab('home')
    nav.go('tab.myfund')
    expect(nav.currentTab).toBe('ucenter')
    expect(names(nav)).toEqual(['tab.ucenter', 'tab.myfund'])
    expect(names(nav, 'home')).toEqual(['tab.home'])
    expect(changes.at(-1)).toMatchObject({ kind: 'push', from: { address: '/tab/home' }, to: { address: '/tab/ucenter/myfund' } })
  })

  it('makes a screen of a tab never selected its first entry, with nothing to go back to', () => {
    const { nav } = setup()
    nav.goAddress('#/tab/ucenter/myfund')
    expect(names(nav)).toEqual(['tab.myfund'])
    expect(nav.canGoBack()).toBe(false)
    expect(nav.back()).toBe(false)
  })

  // The first entry's address is compared with the tab's root address. Here it differs, so a new
  // root entry replaces the whole history; cutting back to the first entry would leave the member
  // on the user info screen.
  it('leads a tab whose history began away from its root to the root when the tab is selected again', () => {
    const { nav, changes } = setup()
    nav.go('tab.userinfo')
    nav.go('tab.settings')
    changes.length = 0
    nav.selectTab('ucenter')
    expect(names(nav)).toEqual(['tab.ucenter'])
    expect(changes).toEqual([{ kind: 'tab', from: expect.objectContaining({ address: '/tab/settings' }), to: nav.current() }])
  })

  it('goes back within the current tab and not across its first entry', () => {
    const { nav, changes } = setup()
    nav.go('tab.news')
    expect(nav.canGoBack()).toBe(true)
    expect(nav.back()).toBe(true)
    expect(nav.current().state.name).toBe('tab.home')
    expect(nav.back()).toBe(false)
    expect(changes.map((change) => change.kind)).toEqual(['push', 'back'])
  })

  it('returns the tab to its root when its root is opened by name, instead of stacking it', () => {
    const { nav, changes } = setup()
    nav.selectTab('ucenter')
    nav.go('tab.settings')
    changes.length = 0
    // signing out on the settings screen opens the member centre
    nav.go('tab.ucenter')
    expect(names(nav)).toEqual(['tab.ucenter'])
    expect(changes.map((change) => change.kind)).toEqual(['tab'])
  })
})

describe('cached and uncached screens', () => {
  // The centre starts at visit 0 and gains one for each return: by tab selection, by going back,
  // and by reselecting its tab from a screen above it. The entry object stays the same throughout
  // and only its counter changes, while the market root comes back by the same kinds of route and
  // stays at 0.
  it('counts returns to an uncached screen and leaves cached ones as they were', () => {
    const { nav } = setup()
    nav.selectTab('ucenter')
    const centre = nav.current()
    nav.selectTab('market')
    const market = nav.current()
    nav.selectTab('ucenter')
    expect(centre.visit).toBe(1)
    nav.go('tab.settings')
    nav.back()
    expect(centre.visit).toBe(2)
    nav.go('tab.settings')
    nav.selectTab('ucenter')
    expect(nav.current()).toBe(centre)
    expect(centre.visit).toBe(3)

    nav.selectTab('market')
    nav.go('tab.market-fundproducts')
    nav.back()
    nav.selectTab('home')
    nav.selectTab('market')
    expect(nav.current()).toBe(market)
    expect(market.visit).toBe(0)
  })

  it('gives every entry its own id', () => {
    const { nav } = setup()
    nav.go('tab.news')
    nav.go('tab.newsdetail', { id: '1' })
    const ids = nav.history().map((entry) => entry.id)
    expect(new Set(ids).size).toBe(3)
  })
})

describe('tab roots made ahead of their first selection', () => {
  // Both ways of opening must hand out the prepared entry, since they run through different code:
  // selectTab takes it directly, while an address move takes it when the tab's history is empty
  // and the target is the root address. Being prepared does not put it in the history, and its
  // first showing is not a return, so visit stays 0.
  it('shows the entry made ahead when the tab is first opened, by its tab or by its address, and never again', () => {
    for (const open of [(nav: Navigator) => nav.selectTab('market'), (nav: Navigator) => nav.goAddress('#/tab/market')]) {
      const { nav, changes } = setup()
      const prepared = nav.prepareRoot('market')!
      expect(prepared.state.name).toBe('tab.market')
      expect(nav.prepareRoot('market')).toBe(prepared)
      expect(changes).toEqual([])
      expect(names(nav, 'market')).toEqual([])
      open(nav)
      expect(nav.current()).toBe(prepared)
      expect(prepared.visit).toBe(0)
      expect(nav.preparedRoots()).toEqual({})
      expect(nav.prepareRoot('market')).toBeNull()
    }
  })

  it('makes none for a tab whose root is built on every entry, or that has a history', () => {
    const { nav } = setup()
    expect(nav.prepareRoot('ucenter')).toBeNull()
    expect(nav.prepareRoot('home')).toBeNull()
  })

  // Ids come from a counter that neither clearing nor restarting resets, so a different id proves
  // that the market root was created anew.
  it('drops the entries made ahead with the histories', () => {
    const { nav } = setup()
    const before = nav.prepareRoot('market')!
    nav.clearHistory()
    expect(nav.preparedRoots()).toEqual({})
    nav.selectTab('market')
    expect(nav.current().id).not.toBe(before.id)
    const again = setup().nav
    again.prepareRoot('market')
    again.start()
    expect(again.preparedRoots()).toEqual({})
  })
})

describe('clearing the history', () => {
  // Clearing announces nothing and leaves the purchase screen as the single entry of its tab. The
  // following move then empties all histories again, which is why the market tab ends up empty and
  // its next selection builds a fresh root.
  it('forgets every tab and makes the next screen the only entry of its tab', () => {
    const { nav, changes } = setup()
    nav.selectTab('market')
    nav.go('tab.market-fundproducts')
    nav.go('tab.market-funddetail', { fundcode: '000001' })
    nav.go('tab.market-shengou', { fundcode: '000001', isBrisalBao: 'false' })
    const purchase = nav.current()
    changes.length = 0

    nav.clearHistory()
    expect(nav.current()).toBe(purchase)
    expect(nav.canGoBack()).toBe(false)
    nav.go('tab.myfinance')

    expect(nav.currentTab).toBe('ucenter')
    expect(names(nav)).toEqual(['tab.myfinance'])
    expect(names(nav, 'market')).toEqual([])
    expect(names(nav, 'home')).toEqual([])
    expect(changes).toEqual([{ kind: 'root', from: purchase, to: nav.current() }])

    nav.selectTab('market')
    expect(names(nav)).toEqual(['tab.market'])
  })

  // After a clear, the check for the screen already shown is skipped; otherwise this move would
  // return false and the old entry would stay.
  it('builds the screen anew when the screen shown is made the root', () => {
    const { nav } = setup(undefined, '/tab/ucenter/myfinance')
    const overview = nav.current()
    nav.clearHistory()
    expect(nav.go('tab.myfinance')).toBe(true)
    expect(nav.current().id).not.toBe(overview.id)
  })
})

describe('moving in place of the screen shown', () => {
  // Four entries stand before the replacement. The trade detail is popped, the equal target
  // beneath it is popped too, and a new entry is pushed, which leaves three. The change is a
  // 'push' whose from is the dropped trade detail.
  it('drops the screen shown, and builds afresh a screen beneath it that is the same target', () => {
    const { nav, changes } = setup(undefined, '/tab/ucenter')
    nav.go('tab.myfinance')
    nav.go('tab.myfinancedetail')
    const history = nav.current()
    nav.go('tab.tradedetail', { applyserial: 'S1' })
    const detail = nav.current()
    changes.length = 0

    expect(nav.replace('tab.myfinancedetail')).toBe(true)
    expect(names(nav)).toEqual(['tab.ucenter', 'tab.myfinance', 'tab.myfinancedetail'])
    expect(nav.current().id).not.toBe(history.id)
    expect(changes).toEqual([{ kind: 'push', from: detail, to: nav.current() }])
  })

  it('keeps the screens beneath when the target is another one', () => {
    const { nav } = setup(undefined, '/tab/ucenter')
    nav.go('tab.zhuanhuanlist')
    nav.go('tab.zhuanhuan', { fundcode: '880101' })
    nav.replace('tab.fundbonuslist')
    expect(names(nav)).toEqual(['tab.ucenter', 'tab.zhuanhuanlist', 'tab.fundbonuslist'])
    nav.back()
    expect(names(nav)).toEqual(['tab.ucenter', 'tab.zhuanhuanlist'])
  })

  // Replacement in another tab leaves the screen shown in its own history, because popping applies
  // to the current tab alone. The refusing hook does not stop selectTab, which asks no hooks, but
  // it stops replace before anything has been popped.
  it('is a plain move when the target lies in another tab, and is held by the hooks', () => {
    const { nav } = setup(undefined, '/tab/market')
    nav.go('tab.market-fundproducts')
    nav.replace('tab.myfinancedetail')
    expect(nav.currentTab).toBe('ucenter')
    expect(names(nav, 'market')).toEqual(['tab.market', 'tab.market-fundproducts'])
    nav.onStart(() => false)
    nav.selectTab('market')
    expect(nav.replace('tab.market-group')).toBe(false)
    expect(names(nav)).toEqual(['tab.market', 'tab.market-fundproducts'])
  })
})

describe('start hooks and availability', () => {
  it('runs the hooks in order with the target state and its full parameters', () => {
    const { nav } = setup()
    const calls: [string, string, Record<string, string | null>][] = []
    // push returns the new length of the array, which is at least 1 here, so the comparison
    // records the call and lets the move go on.
    nav.onStart((target, params) => calls.push(['first', target.name, params]) > 0)
    nav.onStart((target, params) => calls.push(['second', target.name, params]) > 0)
    nav.go('tab.home-shengou', { fundcode: '000001' })
    const params = { fundcode: '000001', isBrisalBao: '', sharetype: '' }
    expect(calls).toEqual([
      ['first', 'tab.home-shengou', params],
      ['second', 'tab.home-shengou', params],
    ])
  })

  it('leaves everything as it was when a hook cancels the move', () => {
    const { nav, changes } = setup()
    const later = vi.fn(() => true)
    // The guard goes by state name, not by address. The address below resolves to this state,
    // while the later move by name reaches another state with the same address and passes.
    nav.onStart((target) => target.name !== 'tab.home-lesson')
    nav.onStart(later)
    const before = nav.current()
    expect(nav.goAddress('#/tab/home/school/7')).toBe(false)
    expect(nav.current()).toBe(before)
    expect(names(nav)).toEqual(['tab.home'])
    expect(changes).toEqual([])
    expect(later).not.toHaveBeenCalled()
    // the same course by name is not the guarded state
    expect(nav.go('tab.homeschoolbuy', { courseId: 7 })).toBe(true)
    expect(nav.current().address).toBe('/tab/home/school/7')
  })

  it('stops running a hook once it is removed', () => {
    const { nav } = setup()
    const remove = nav.onStart(() => false)
    expect(nav.go('tab.news')).toBe(false)
    remove()
    expect(nav.go('tab.news')).toBe(true)
  })

  // A hook that cancels spares the availability question, and a hook may already have acted when
  // the screen turns out to be unavailable.
  it('asks for availability after the hooks and does not move to a screen that is not there', () => {
    const order: string[] = []
    const isAvailable = (state: StateDef) => {
      order.push(`available ${state.name}`)
      return state.name !== 'tab.pronews'
    }
    const { nav, changes } = setup({ isAvailable })
    nav.onStart((target) => {
      order.push(`hook ${target.name}`)
      return true
    })
    expect(nav.go('tab.pronews')).toBe(false)
    expect(order).toEqual(['hook tab.pronews', 'available tab.pronews'])
    expect(changes).toEqual([])
    expect(nav.current().state.name).toBe('tab.home')
  })
})

describe('start', () => {
  it.each([
    ['no address', undefined, '/tab/home'],
    ['an address that matches nothing', '/tab/nothing', '/tab/home'],
    ['the advert', '/survey', '/tab/home'],
    ['a deep link', '#/tab/home/news/12', '/tab/home/news/12'],
  ])('with %s shows %s', (_label, address, shown) => {
    // Built by hand because setup discards the change of the start, which is what this test looks
    // at. Its from is null as nothing was shown before.
    const nav = new Navigator(STATES)
    const changes: NavChange[] = []
    nav.subscribe((change) => changes.push(change))
    nav.start(address)
    expect(nav.current().address).toBe(shown)
    expect(nav.history()).toHaveLength(1)
    expect(changes).toEqual([{ kind: 'root', from: null, to: nav.current() }])
  })

  // The second start names a deep link, so the hook runs once and refuses it. The refused target
  // never reaches a history, which leaves the market tab empty.
  it('runs no hook for the fallback root but guards a deep link, falling back when it is cancelled', () => {
    const nav = new Navigator(STATES)
    const hook = vi.fn((target: StateDef) => target.name !== 'tab.k-fund')
    nav.onStart(hook)
    nav.start()
    expect(hook).not.toHaveBeenCalled()

    nav.start('/tab/market/m-fund')
    expect(hook).toHaveBeenCalledTimes(1)
    expect(nav.currentTab).toBe('home')
    expect(nav.current().address).toBe('/tab/home')
    expect(names(nav, 'market')).toEqual([])
  })

  // The option serves both the first screen and unmatched addresses. The navigator already shows
  // the market root here, so the second move resolves to the screen shown and leaves it in place.
  it('starts at another fallback when one is given', () => {
    const { nav } = setup({ fallback: '/tab/market' })
    expect(nav.currentTab).toBe('market')
    nav.goAddress('/tab/nothing')
    expect(nav.current().address).toBe('/tab/market')
  })
})
