import type { InjectionKey } from 'vue'
import type { Services } from '@/services'
import type { ModalContext } from '@/services/appModalService'
import type { NavigationView } from './navigationView'

export const SERVICES: InjectionKey<Services> = Symbol('services')
export const NAVIGATION: InjectionKey<NavigationView> = Symbol('navigation')
/** the parameters of the screen or modal page a layout belongs to */
export const SCREEN_PARAMS: InjectionKey<Record<string, unknown>> = Symbol('screen-params')
export const MODAL_CONTEXT: InjectionKey<ModalContext> = Symbol('modal-context')
/** layout options given by the layout registry (the per-tab differences of one layout) */
export const LAYOUT_OPTIONS: InjectionKey<Record<string, unknown>> = Symbol('layout-options')
/** the history entry a screen's layout is shown for */
export const SCREEN_ENTRY: InjectionKey<number> = Symbol('screen-entry')
