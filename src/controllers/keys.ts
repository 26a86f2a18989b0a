import type { InjectionKey } from 'vue'
import type { Services } from '@/services'
import type { ModalContext } from '@/services/appModalService'
import type { TabName } from '@/config/states'
import type { Entry } from '@/navigation/Navigator'

export const SERVICES: InjectionKey<Services> = Symbol('services')
export const NAVIGATION: InjectionKey<NavigationView> = Symbol('navigation')
/** the parameters of the screen or modal page a layout belongs to */
export const SCREEN_PARAMS: InjectionKey<Record<string, unknown>> = Symbol('screen-params')
export const MODAL_CONTEXT: InjectionKey<ModalContext> = Symbol('modal-context')
/** layout options given by the layout registry (which page a layout serving several names shows) */
export const LAYOUT_OPTIONS: InjectionKey<Record<string, unknown>> = Symbol('layout-options')
/** the tab a screen is shown in (a modal page: the tab under it) */
export const SCREEN_TAB: InjectionKey<TabName | null> = Symbol('screen-tab')
/** the history entry a screen's layout is shown for */
export const SCREEN_ENTRY: InjectionKey<number> = Symbol('screen-entry')

/**
 * A reactive picture of the navigator for the view layer: each tab's history, the selected
 * tab, the last move (for the animation) and the tab-bar flag.
 */
export interface NavigationView {
  readonly tab: TabName
  readonly histories: Record<TabName, readonly Entry[]>
  readonly current: Entry
  readonly canGoBack: boolean
  /** the root entries of tabs not opened yet whose screens are built ahead, hidden (see `Navigator.prepareRoot`) */
  readonly prepared: Partial<Record<TabName, Entry>>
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
  /** a control of the screen's own in place of the back arrow */
  left?: NavBarButton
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
