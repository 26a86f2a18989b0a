import { inject, onUnmounted, watchEffect } from 'vue'
import { NAVIGATION, SCREEN_ENTRY } from './keys'
import type { NavBarContent } from './navigationView'

/**
 * Puts a screen's own title or buttons into the one navigation bar while the screen is shown.
 * `content` is read reactively, so a title that arrives with the screen's data shows at once.
 * Does nothing on modal pages, which have their own bars.
 */
export function useNavBar(content: () => NavBarContent): void {
  const view = inject(NAVIGATION, undefined)
  const entry = inject(SCREEN_ENTRY, undefined)
  if (!view || entry === undefined) return
  const stop = watchEffect(() => {
    view.bars[entry] = content()
  })
  onUnmounted(() => {
    stop()
    delete view.bars[entry]
  })
}
