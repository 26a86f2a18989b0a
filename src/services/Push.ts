import type { Platform, PushNotice } from '@/platform/types'
import { isRecord } from './http/transport'

export type NoticeHandler = (notice: PushNotice, active: boolean) => void

/**
 * Push notices over the platform's push service; where there is none every step does
 * nothing. The handler that routes a notice is given at `init`.
 */
export function createPush(platform: Platform, debug: boolean) {
  let handler: NoticeHandler = () => {}
  return {
    /** makes the handler ready before the push service starts, so no notice finds none */
    ready(onNotice: NoticeHandler): void {
      handler = onNotice
    },
    /** starts the push service with its debug mode and registers the handler */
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

/** The screen of a message topic; the navigation map has none yet, so moving there opens nothing. */
export const TOPIC_STATE = 'tab.my-messages-topic'

/** Where a notice leads: the home tab's root, a message topic, or nowhere. */
export type NoticeRoute = { to: 'home' } | { to: 'topic'; topicId: string } | { to: 'none' }

/** A notice as a record: parsed when it came as JSON text; anything unreadable has no fields. */
function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value))
    } catch {
      return {}
    }
  }
  return isRecord(value) ? value : {}
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const topicOf = (fields: Record<string, unknown>): NoticeRoute => ({
  to: 'topic',
  topicId: present(fields.topicId) ? String(fields.topicId) : '',
})

/**
 * Android notices carry the sender's fields inside `extras`, iOS notices at the top level.
 * A notice about a product names a message topic; an iOS one that arrives while the client is
 * in front leads nowhere. A notice without the fields leads to the home tab's root.
 */
export function routeNotice(notice: unknown, active: boolean): NoticeRoute {
  const record = asRecord(notice)
  if (present(record.extras)) {
    const fields = asRecord(asRecord(record.extras).extra)
    return present(fields.productId) ? topicOf(fields) : { to: 'home' }
  }
  if (!present(record.productId)) return { to: 'home' }
  return active ? { to: 'none' } : topicOf(record)
}

export interface NoticeHandlerDeps {
  nav: { go(name: string, params?: Record<string, string>): boolean }
  push: Pick<Push, 'resetBadge' | 'setBadge'>
}

/** The handler of every notice: follows its route, then clears the badge. */
export function createNoticeHandler({ nav, push }: NoticeHandlerDeps): NoticeHandler {
  return (notice, active) => {
    const route = routeNotice(notice, active)
    if (route.to === 'home') nav.go('tab.home')
    else if (route.to === 'topic') nav.go(TOPIC_STATE, { id: route.topicId })
    push.resetBadge()
    push.setBadge(0)
  }
}
