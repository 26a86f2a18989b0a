import { inject, onUnmounted, readonly, toRaw, watchEffect } from 'vue'
import type { TabName } from '@/config/states'
import { NAVIGATION, SCREEN_ENTRY, type NavBarContent } from './keys'

/**
 * Puts a screen's own title or buttons into the one navigation bar while the screen is shown.
 * `content` is read reactively, so a title that arrives with the screen's data shows at once.
 * Does nothing on modal pages, which have their own bars.
 */
export function useNavBar(content: () => NavBarContent): void {
  const view = inject(NAVIGATION, undefined)
  const entry = inject(SCREEN_ENTRY, undefined)
  if (!view || entry === undefined) return
  let shown: NavBarContent | undefined
  const stop = watchEffect(() => {
    shown = content()
    view.bars[entry] = shown
  })
  onUnmounted(() => {
    stop()
    // A screen rebuilt on a new visit shares its entry: the new build may already have put
    // its own content there, which stays.
    if (toRaw(view.bars[entry]) === shown) delete view.bars[entry]
  })
}

/** What the tab bar shows: the selected tab, and whether a screen hides the bar. */
export function useTabBar(): { readonly tab: TabName; readonly hideTabs: boolean } {
  const view = inject(NAVIGATION)
  if (!view) throw new Error('useTabBar outside the client')
  return readonly(view)
}
