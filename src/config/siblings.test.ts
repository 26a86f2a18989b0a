/*
 * Holds the table of per-tab copies against the navigation map, then pins which copy a screen
 * opens. The first group looks states up by name and compares their tab and layout with the family
 * they are listed in; the second runs `siblingState` with and without a copy in the asking tab. No
 * test changes the tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { FAMILY_EXTRAS, FAMILY_OF, SIBLINGS, siblingState, type Family } from './siblings'
import { STATES, type TabName } from './states'

const byName = new Map(STATES.map((state) => [state.name, state]))
const families = Object.keys(SIBLINGS) as Family[]

describe('the sibling table', () => {
  it.each(families)('%s: each copy is a state of the tab it is listed under', (family) => {
    for (const [tab, name] of Object.entries(SIBLINGS[family])) expect(byName.get(name)?.tab, name).toBe(tab)
  })

  it('gives every family one layout, which no state outside the family uses', () => {
    const layoutOf = new Map<Family, Set<string>>()
    for (const [name, family] of FAMILY_OF) {
      const layouts = layoutOf.get(family) ?? new Set<string>()
      layouts.add(byName.get(name)!.layout)
      layoutOf.set(family, layouts)
    }
    expect(families.filter((family) => layoutOf.get(family)!.size !== 1)).toEqual([])
    // Relies on the check above: with one layout per family, the first member of each set stands
    // for it. Two families with the same layout would leave only the later one in this map, and
    // the earlier one's states would then appear as strays.
    const familyLayouts = new Map([...layoutOf].map(([family, layouts]) => [[...layouts][0]!, family]))
    const strays = STATES.filter(
      (state) => familyLayouts.has(state.layout) && FAMILY_OF.get(state.name) !== familyLayouts.get(state.layout),
    )
    expect(strays.map((state) => state.name)).toEqual([])
  })

  it('leaves no layout shared by two states outside a family', () => {
    const outside = STATES.filter((state) => !FAMILY_OF.has(state.name))
    const seen = new Map<string, string>()
    const shared = outside.flatMap((state) => {
      // Each state is compared with the last one seen for its layout, so three states sharing one
      // would give two pairs, `a & b` and `b & c`.
      const other = seen.get(state.layout)
      seen.set(state.layout, state.name)
      return other ? [`${other} & ${state.name}`] : []
    })
    expect(shared).toEqual([])
  })

  it('keeps the unreachable second home course detail in its family only as an extra', () => {
    expect(FAMILY_EXTRAS.lessondetail).toEqual(['tab.homeschoolbuy'])
    expect(siblingState('lessondetail', 'home').state).toBe('tab.home-lesson')
  })
})

describe('the copy a screen opens', () => {
  it.each([
    ['shengou', 'plan', 'tab.plan-shengou', true],
    ['shengou', 'ucenter', 'tab.shengou', true],
    ['lessondetail', 'plan', 'tab.p-lessondetail', true],
    ['fixedpay', 'ucenter', 'tab.ucenter-fixedpay', true],
    // no copy in the tab: the family's first one rather than nothing
    ['fixedpay', 'home', 'tab.market-fixedpay', false],
    ['recharge', 'ucenter', 'tab.home-bsbfund', false],
    ['funddetail', null, 'tab.home-funddetail', false],
  ] as [Family, TabName | null, string, boolean][])('%s from the %s tab: %s', (family, tab, state, ownTab) => {
    expect(siblingState(family, tab)).toEqual({ state, ownTab })
  })
})
