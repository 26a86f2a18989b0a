import { reactive } from 'vue'
import type { Entry, NavChange, Navigator } from '@/navigation/Navigator'
import type { NavBarContent, NavigationView } from '@/controllers/keys'

/** The reactive picture of `nav` that the hosts render and the layouts' binding kit reads. */
export function createNavigationView(nav: Navigator): NavigationView {
  const read = () => ({
    tab: nav.currentTab,
    histories: {
      home: [...nav.history('home')],
      market: [...nav.history('market')],
      plan: [...nav.history('plan')],
      ucenter: [...nav.history('ucenter')],
    },
    current: nav.current(),
    canGoBack: nav.canGoBack(),
  })
  const view = reactive({
    ...read(),
    direction: '' as NavigationView['direction'],
    hideTabs: false,
    previous: null as Entry | null,
    bars: {} as Record<number, NavBarContent>,
  })
  nav.subscribe((change: NavChange) => {
    Object.assign(view, read())
    view.previous = change.from
    view.direction = change.kind === 'push' ? 'forward' : change.kind === 'back' ? 'back' : ''
  })
  return view as NavigationView
}
