/*
 * Holds the layout table to the names the rest of the client uses, and the registry to its loading
 * rules. The first group compares `LAYOUTS` with the navigation states, the names the modal
 * catalogues ask for and the shared names, then loads layouts through the registry itself. The
 * registry keeps its table, loaded layouts and options at module level, so they last from one test
 * to the next. The second group feeds `layoutNames` small path lists and needs none of that state.
 */
import { describe, expect, it } from 'vitest'
import { STATES } from '@/config/states'
import { createLoginModals } from '@/services/loginModals'
import { createBrisalModals } from '@/services/BrisalModals'
import type { AppModalService } from '@/services/appModalService'
import { createFakeUi } from '@/testing/fakes'
import { LAYOUTS } from './layoutTable'
import { layoutNames } from './layoutNames'
import { SHARED_LAYOUTS } from './sharedLayouts'
import { hasLayout, layoutOptions, loadLayout } from './registry'

/** Every layout name the modal catalogues open. */
function catalogueLayouts(): Set<string> {
  const names = new Set<string>()
  // Opens nothing: it only notes the layout asked for. The set is returned without awaiting the
  // openers, so a name counts only when its opener reaches `show` before any await.
  const modals = { show: async (layout: string) => void names.add(layout) } as unknown as AppModalService
  for (const catalogue of [createLoginModals(modals, createFakeUi()), createBrisalModals(modals)]) {
    for (const [name, open] of Object.entries(catalogue)) {
      if (name !== 'showSuccessMsg') void (open as (p?: unknown) => unknown)([])
    }
  }
  return names
}

describe('layout registry', () => {
  it('names only layouts that a state or a modal catalogue opens', () => {
    const known = new Set([...STATES.map((state) => state.layout), ...catalogueLayouts()])
    // Filtering down to the offenders makes a failure print the stray names.
    expect(Object.keys(LAYOUTS).filter((layout) => !known.has(layout))).toEqual([])
  })

  it('has the four tab roots, so every tab shows a screen', () => {
    for (const root of ['tab.home', 'tab.market', 'tab.plan', 'tab.ucenter']) {
      expect(LAYOUTS[STATES.find((state) => state.name === root)!.layout]).toBeDefined()
    }
  })

  it('has a layout for every state of the navigation map but the tab layout, so the start may count them all available', () => {
    expect(STATES.filter((state) => state.name !== 'tab' && !(state.layout in LAYOUTS)).map((state) => state.name)).toEqual([])
  })

  it('has every name a layout serving several names serves', () => {
    expect(Object.keys(SHARED_LAYOUTS).filter((name) => !(name in LAYOUTS))).toEqual([])
  })

  it('refuses a layout the client does not have, and knows every name once the table is in', async () => {
    // The order matters: `hasLayout` says true to any name until the whole table is in, and this
    // refused load is what fetches it.
    await expect(loadLayout('templates/nothing')).rejects.toThrow()
    expect(hasLayout('templates/nothing')).toBe(false)
    expect(hasLayout('templates/market/index')).toBe(true)
  })

  it('gives a layout serving several names the options of the name it was loaded for', async () => {
    // Taken before the load on purpose: the load must fill this very object, because a holder of a
    // replaced one would keep seeing `{}`.
    const options = layoutOptions('templates/my/fund/fundIncomeDetails_notMonetary')
    expect(options).toEqual({})
    await loadLayout('templates/my/fund/fundIncomeDetails_notMonetary')
    expect(options).toEqual({ kind: 'net' })
    expect(layoutOptions('templates/my/fund/fundIncomeDetails_notMonetary')).toBe(options)
  })
})

describe('layout names', () => {
  const shared = {
    'templates/my/entries': { file: 'my/records', options: {} },
    'templates/my/drawings': { file: 'my/records', options: {} },
  }
  it.each([
    ['a layout file by its path', ['./my/fund/register.vue'], ['templates/my/fund/register']],
    ['a piece of a layout (a name in capitals): none', ['./my/fund/ServiceFoot.vue'], []],
    ['the tab layout: none', ['./index.vue'], []],
    ["a folder's own index", ['./plan/survey/index.vue'], ['templates/plan/survey/index']],
    ['a file serving several names: those names, not its own', ['./my/records.vue'], ['templates/my/entries', 'templates/my/drawings']],
    ['a shared name whose file is missing: none', [], []],
  ])('%s', (_case, paths, names) => {
    // Arrays compare in order, so the names must also come out in the order listed.
    expect([...layoutNames(paths, shared).keys()]).toEqual(names)
  })
})
