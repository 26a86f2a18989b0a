/*
 * Pins down the verdicts of `guardVerdict`, which takes a state name and a member record and
 * answers go, login or account. The guard lists are first checked against the navigation map,
 * since a misspelt name there would guard nothing.
 */
import { describe, expect, it } from 'vitest'
import { fundpages, guardVerdict, pages } from './guards'
import { STATES } from './states'

const member = { mobile: '13800138000' }

describe('guard lists', () => {
  it('name states of the navigation map, the account states among the login states', () => {
    const names = new Set(STATES.map((state) => state.name))
    // Comparing the leftovers with an empty list makes a failure print the offending names.
    expect(pages.filter((name) => !names.has(name))).toEqual([])
    expect(fundpages.filter((name) => !pages.includes(name))).toEqual([])
  })
})

describe('guardVerdict', () => {
  it.each([
    ['tab.market-fundproducts', {}],
    ['tab.fundpro', {}],
    ['tab.market-shengou', {}],
    ['tab.schoolbuy', {}],
    ['tab.homeschoolbuy', {}],
    ['tab.newsdetail', {}],
    ['tab.about', {}],
  ])('lets anybody open the unguarded %s', (state, record) => {
    expect(guardVerdict(state, record)).toBe('go')
  })

  // The mobile decides before the account flag does: a record with flag 1 but no mobile still gets
  // login.
  it.each([
    ['no mobile', {}],
    ['an empty mobile', { mobile: '' }],
    ['a null mobile', { mobile: null }],
    ['no mobile but an account flag', { fundAccountFlag: 1 }],
  ])('sends a visitor with %s to the login dialog', (_label, record) => {
    expect(guardVerdict('tab.k-fund', record)).toBe('login')
    expect(guardVerdict('tab.market-group', record)).toBe('login')
  })

  // The flag may come as a number or as text. Text "0" is truthy in JavaScript, so a bare
  // truthiness check would wrongly let it through.
  it.each([
    ['absent', undefined, 'account'],
    ['null', null, 'account'],
    ['empty text', '', 'account'],
    ['0', 0, 'account'],
    ['text "0"', '0', 'account'],
    ['1', 1, 'go'],
    ['text "1"', '1', 'go'],
    ['2', 2, 'go'],
  ] as const)('with the account flag %s, a member opening a fund page gets %s', (_label, flag, verdict) => {
    expect(guardVerdict('tab.market-group', { ...member, fundAccountFlag: flag })).toBe(verdict)
  })

  it('asks a signed-in member without account for nothing on login-only pages', () => {
    // The same flag 0 gets account on `tab.market-group`, a fund page.
    expect(guardVerdict('tab.k-fund', { ...member, fundAccountFlag: 0 })).toBe('go')
    expect(guardVerdict('tab.home-lesson', member)).toBe('go')
  })
})
