import type { Services } from '@/services'
import type { PushNotice } from '@/platform/types'
import { createBackButtonPolicy } from '@/services/backButton'
import { guardVerdict } from '@/config/guards'
import { isTabRoot } from '@/config/states'
import { historyKindOf, type PendingOrder } from '@/services/pendingOrders'
import { openTradeHistory } from '@/controllers/orderLanding'

export const OFFLINE_NOTICE = '网络异常，不能连接到服务器！'

export interface RunPhaseHooks {
  /** the update check (Android) */
  checkUpdate?(): void
  /** routes a push notice */
  onNotice?(notice: PushNotice, active: boolean): void
}

/**
 * The run phase, once, after the services exist and before the first screen: the phone
 * services at platform ready (only inside the phone's web view), the network notice, the
 * full-screen orientation locks, the back button, the navigation guards and push events.
 * The answer check and failure handler are part of every call already.
 */
export function runPhase(s: Services, hooks: RunPhaseHooks = {}): void {
  const { platform, ui, push } = s

  // 1. the push-notice handler is ready before any notice can arrive
  const onNotice = hooks.onNotice ?? ((notice: PushNotice) => s.log.debug('push notice', notice))
  push.ready(onNotice)

  // 2. phone services, skipped in a plain browser
  platform.onPlatformReady(() => {
    if (!platform.hasBridge) return
    platform.keyboard.hideAccessoryBar()
    platform.keyboard.disableScroll()
    platform.statusBar.setStyle(1)
    hooks.checkUpdate?.()
    platform.analytics.start()
    push.init(onNotice)
    push.check()
    push.resetBadge()
    push.setBadge(0)
  })

  // 3. network state
  platform.onDeviceReady(() => {
    platform.network.onOffline(() => ui.showMessage(OFFLINE_NOTICE, { duration: 0 }))
    platform.network.onOnline(() => ui.hideLoading())
  })

  // 4. video in full screen turns the screen
  platform.onFullScreenChange((entered) => platform.orientation.lock(entered ? 'landscape' : 'portrait'))

  // 5. hardware back button
  platform.onBackButton(createBackButtonPolicy({ platform, ui, modals: s.modals, nav: s.nav, isTabRoot }))

  // 7. guards at the start of every move
  s.nav.onStart((target) => {
    const verdict = guardVerdict(target.name, s.user.getCurrentUser())
    if (verdict === 'login') {
      ui.hideLoading()
      s.open('showLogin', s.loginModals.showLogin())
      return false
    }
    if (verdict === 'account') {
      s.open('showRegister1', s.brisalModals.showRegister1())
      ui.hideLoading()
      return false
    }
    return true
  })

  // 8. push notices: in front (active) or opened from the notification bar
  // to the handler `init` registered with the push service
  platform.push.onReceive((notice) => push.notify(notice, true))
  platform.push.onOpen((notice) => push.notify(notice, false))
}

/** What a start says of orders an earlier session left without an end; its button leads to the trade history. */
export const EARLIER_ORDERS = {
  title: '委托结果未知',
  message: '上次的委托结果未知，请在交易明细中查看，勿重复提交',
  ok: '查看交易明细',
  cancel: '知道了',
} as const

/**
 * Orders an earlier session left without an end. An accepted order whose result was up when
 * the client stopped has gone through: the client starts where that order lands (the asset
 * overview, unless the order said otherwise) instead of on its empty form. Orders sent or of
 * unknown outcome are told of once, with the way to the trade history, by `announce` (called
 * once the first screen is up). Answers the address to start at.
 */
export function resumeOrders(s: Services, address: string): { address: string; announce(): Promise<void> } {
  const { accepted, unknown } = s.pendingOrders.atStart()
  const landing = accepted.length ? s.nav.addressOf(accepted[accepted.length - 1]!.landing ?? 'tab.myfinance') : null
  return {
    address: landing ?? address,
    announce: () => announce(s, unknown),
  }
}

async function announce(s: Services, unknown: readonly PendingOrder[]): Promise<void> {
  if (!unknown.length) return
  const { title, message, ok, cancel } = EARLIER_ORDERS
  const lines = unknown.map((order) => order.line).join('\n')
  if (await s.ui.confirm(title, `${message}\n${lines}`, { ok, cancel })) openTradeHistory(s.nav, historyKindOf(unknown[0]!.kind))
}
