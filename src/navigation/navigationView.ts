import { reactive } from 'vue'
import type { TabName } from '@/config/states'
import { isTabRoot } from '@/config/states'
import type { Entry, NavChange, Navigator } from './Navigator'

/**
 * A reactive picture of the navigator for the view layer: each tab's history, the selected
 * tab, the last move (for the animation) and the tab-bar flag.
 */
export interface NavigationView {
  readonly tab: TabName
  readonly histories: Record<TabName, readonly Entry[]>
  readonly current: Entry
  readonly canGoBack: boolean
  /** 'forward' or 'back' for the last move within a tab; '' for a tab switch or a new root */
  readonly direction: '' | 'forward' | 'back'
  /** hides the tab bar (see the hide-tabs and show-tabs markers) */
  hideTabs: boolean
  /** the entry that was current before the last move */
  readonly previous: Entry | null
  /** what screens put into the navigation bar, by history entry */
  readonly bars: Record<number, NavBarContent>
}

/** A screen's own part of the navigation bar. */
export interface NavBarContent {
  /** replaces the state's title (a title the screen reads from its data) */
  title?: string
  /** buttons at the right */
  right?: NavBarButton[]
}

export interface NavBarButton {
  /** a Vant icon name, or a text when no icon */
  icon?: string
  text?: string
  label: string
  onClick(): void
}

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

export { isTabRoot }
