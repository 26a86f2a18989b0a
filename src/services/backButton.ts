import type { Platform } from '@/platform/types'
import type { Ui } from './ui/Ui'

export const EXIT_WINDOW_MS = 2000
export const EXIT_TOAST = '再按一次退出系统'

interface BackButtonDeps {
  platform: Platform
  ui: Ui
  /** the modal pages: true when the top one took the press */
  modals: { back(): boolean }
  nav: { canGoBack(): boolean; back(): unknown; current(): { address: string } }
  isTabRoot(address: string): boolean
}

/**
 * The hardware back button. Overlays take the press first, the topmost first: a dialog or
 * action sheet is answered and a spinner swallows it (these show over modal pages), then a
 * modal page closes. On a tab root, or with no screen to go back to, two presses within
 * 2000 ms leave the app after the analytics data is saved; elsewhere an open keyboard closes
 * first, then the press goes back one screen. The platform's own action never runs.
 */
export function createBackButtonPolicy({ platform, ui, modals, nav, isTabRoot }: BackButtonDeps) {
  let armed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  return function onBackButton(): void {
    if (ui.back() || modals.back()) return
    if (isTabRoot(nav.current().address) || !nav.canGoBack()) {
      if (armed) {
        if (timer) clearTimeout(timer)
        armed = false
        platform.analytics.save()
        platform.exitApp()
        return
      }
      armed = true
      ui.topToast(EXIT_TOAST)
      timer = setTimeout(() => {
        armed = false
      }, EXIT_WINDOW_MS)
      return
    }
    if (platform.keyboard.isOpen()) {
      platform.keyboard.close()
      return
    }
    nav.back()
  }
}
