import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { isNewerVersion, type VersionInfo } from '@/services/updateService'
import { TEXT_SIZES, type TextSizeKey } from '@/services/textSize'

/** "当前版本" and the installed version, then the service's version in parentheses when it is newer. */
export function versionNote(installed: string, server: string | undefined, newer: boolean): string {
  return `当前版本${installed}${newer && server ? `(${server})` : ''}`
}

export const LATEST_NOTICE_MS = 1000

/** The settings: feedback, the version with its update, the text size, and logout. */
export function SettingsCtrl(ctx: ScreenContext<unknown>) {
  const { platform, ui, user, nav, updateService, textSize } = ctx.services
  const state = reactive({
    installed: '',
    server: undefined as VersionInfo | undefined,
  })

  const signedIn = computed(() => user.hasAccessToken())
  /** both versions are at hand, so the client can tell whether it is the latest */
  const compared = computed(() => state.installed !== '' && !!state.server?.version)
  // A newer version is named wherever the client runs; only Android can install it.
  const newer = computed(() => compared.value && isNewerVersion(state.server!.version!, state.installed))
  const note = computed(() => versionNote(state.installed, state.server?.version, newer.value))

  void platform.app.getVersion().then((version) => {
    state.installed = version
  })
  void updateService.getVersion((obj) => {
    state.server = obj
  })

  function tapVersion(): void {
    if (newer.value) {
      if (platform.name === 'android' && state.server) void updateService.showUpdateConfirm(state.server)
      return
    }
    // without the service's version nothing is known to be the latest
    if (!compared.value) return
    ui.showMessage('已经是最新版本', { duration: LATEST_NOTICE_MS })
  }

  function logout(): void {
    user.logout()
    nav.go('tab.ucenter')
  }

  /** "字体大小": the choice is applied at once and kept for the next start */
  const textSizes = TEXT_SIZES.map(({ key, label, scale }) => ({ key, label, scale }))
  const currentSize = computed(() => textSize.current())
  const chooseSize = (key: TextSizeKey) => textSize.choose(key)

  return {
    state,
    signedIn,
    note,
    newer,
    tapVersion,
    logout,
    openFeedback: () => void nav.go('tab.feedback'),
    textSizes,
    currentSize,
    chooseSize,
  }
}
