/*
 * Opens screens through a context built on a test client and reads the outcome from the navigation
 * service the two share. The tab given to the context decides which copy of a screen family is
 * reached, with a fallback when that tab has none. Without a given tab, the context takes the one
 * navigation has selected.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '@/testing/fakes'

describe('opening a per-tab screen from a screen', () => {
  it.each([
    ['home', '/tab/home', 'tab.home-shengou'],
    ['market', '/tab/market', 'tab.market-shengou'],
    ['plan', '/tab/plan', 'tab.plan-shengou'],
    ['ucenter', '/tab/ucenter', 'tab.shengou'],
  ] as const)("lands in the %s tab's copy with the parameters given", (tab, start, state) => {
    const client = createTestClient({ start })
    const ctx = client.context({}, undefined, tab)
    expect(ctx.tab).toBe(tab)
    expect(ctx.open('shengou', { fundcode: '000001', isBrisalBao: 'false' })).toBe(true)
    expect(client.services.nav.current().state.name).toBe(state)
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '000001', isBrisalBao: 'false' })
    expect(client.services.nav.currentTab).toBe(tab)
  })

  it("opens the family's first copy from a tab without one, and says so in the log", () => {
    const client = createTestClient({ start: '/tab/home' })
    // The logger ends in `console.error`, so the spy both keeps the expected message out of the
    // test output and lets its exact text be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ctx = client.context({}, undefined, 'home')
    expect(ctx.open('fixeddetail', { productId: 5 })).toBe(true)
    expect(client.services.nav.current().state.name).toBe('tab.market-fixeddetail')
    expect(error).toHaveBeenCalledWith('[orvano]', 'no fixeddetail screen in the home tab; opening tab.market-fixeddetail')
    error.mockRestore()
  })

  it('takes the selected tab when the screen names none (a modal page over the tabs)', () => {
    const client = createTestClient({ start: '/tab/plan' })
    // The start path alone selects "plan" here, because no tab is passed in.
    expect(client.context().tab).toBe('plan')
  })
})
