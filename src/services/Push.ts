import type { Platform, PushNotice } from '@/platform/types'

export type NoticeHandler = (notice: PushNotice, active: boolean) => void

/**
 * Push notices over the platform's push service; where there is none every step does
 * nothing. The handler that routes a notice is given at `init`.
 */
export function createPush(platform: Platform, debug: boolean) {
  let handler: NoticeHandler = () => {}
  return {
    init(onNotice: NoticeHandler): void {
      handler = onNotice
      platform.push.init(debug)
    },
    check: () => platform.push.check(),
    resetBadge: () => platform.push.resetBadge(),
    setBadge: (count: number) => platform.push.setBadge(count),
    setAlias: (alias: string) => platform.push.setAlias(alias),
    /** what the notice events call */
    notify: (notice: PushNotice, active: boolean) => handler(notice, active),
  }
}

export type Push = ReturnType<typeof createPush>
