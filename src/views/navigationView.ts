import { reactive, toRaw } from 'vue'
import type { Entry, NavChange, Navigator } from '@/navigation/Navigator'
import type { NavBarContent, NavigationView } from '@/controllers/keys'
import type { TabName } from '@/config/states'

const TAB_NAMES = ['home', 'market', 'plan', 'ucenter'] as const

const sameEntries = (a: readonly Entry[], b: readonly Entry[]) => a.length === b.length && a.every((entry, index) => entry === b[index])

/**
 * The reactive picture of `nav` that the hosts render and the layouts' binding kit reads. A
 * tab's history is replaced only when it changed, so a move in one tab (or a tab switch)
 * re-renders only the views it concerns.
 */
export function createNavigationView(nav: Navigator): NavigationView & { prepareRoot(tab: TabName): Entry | null } {
  const histories = (previous?: Record<TabName, readonly Entry[]>) =>
    Object.fromEntries(
      TAB_NAMES.map((tab) => {
        const now = nav.history(tab)
        const before = previous && toRaw(previous[tab])
        return [
          tab,
          before &&
          sameEntries(
            before.map((entry) => toRaw(entry)),
            now,
          )
            ? before
            : [...now],
        ]
      }),
    ) as Record<TabName, readonly Entry[]>
  const read = (previous?: Record<TabName, readonly Entry[]>) => ({
    tab: nav.currentTab,
    histories: histories(previous),
    current: nav.current(),
    canGoBack: nav.canGoBack(),
    prepared: nav.preparedRoots(),
  })
  const view = reactive({
    ...read(),
    direction: '' as NavigationView['direction'],
    hideTabs: false,
    previous: null as Entry | null,
    bars: {} as Record<number, NavBarContent>,
  })
  nav.subscribe((change: NavChange) => {
    Object.assign(view, read(view.histories))
    view.previous = change.from
    view.direction = change.kind === 'push' ? 'forward' : change.kind === 'back' ? 'back' : ''
  })
  return Object.assign(view as NavigationView, {
    /** makes a tab's root entry ahead of its first selection (see `Navigator.prepareRoot`), for its view to build */
    prepareRoot(tab: TabName): Entry | null {
      const entry = nav.prepareRoot(tab)
      view.prepared = nav.preparedRoots()
      return entry
    },
  })
}
