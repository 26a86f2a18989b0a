import { Capacitor, registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging'
import { Badge } from '@capawesome/capacitor-badge'
import type { PlatformName, PushBridge, PushNotice } from '../types'
import { createListeners } from '../listeners'
import { quietly, unimplemented } from './calls'

/*
 * The messaging plugin's native side, registered here without the package's browser
 * implementation: that one needs the messaging service's web kit, and this module runs only
 * inside the phone app.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')

/** A push topic name may hold only these characters; an alias with others subscribes to nothing. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/

/**
 * A notice in the shape the client reads (`PushNotice`): on Android the sender's fields sit in
 * `extras.extra`, on iOS at the top level.
 */
export function noticeOf(platformName: PlatformName, notification: Notification): PushNotice {
  const data = notification.data !== null && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {}
  const shown = { title: notification.title, body: notification.body }
  return platformName === 'android' ? { ...shown, extras: { extra: data } } : { ...shown, ...data }
}

/**
 * Push notices over the phone's messaging service. The alias is a topic the phone subscribes
 * to: a new alias first drops the phone's registration, which drops every topic it held
 * (also those of a run before this one), then subscribes to the alias; the empty alias
 * leaves none. The badge is the app icon's.
 */
export function createNativePush(platformName: PlatformName): PushBridge {
  let available = Capacitor.isPluginAvailable('FirebaseMessaging')
  const badge = Capacitor.isPluginAvailable('Badge')
  const call = (step: () => Promise<unknown>): Promise<void> => {
    if (!available) return Promise.resolve()
    return step().then(
      () => undefined,
      (error: unknown) => {
        if (unimplemented(error)) available = false
      },
    )
  }
  const received = createListeners<[PushNotice]>()
  const opened = createListeners<[PushNotice]>()
  // notices opened before the client was ready wait for `check`
  let waiting: PushNotice[] | undefined = []
  void call(() =>
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) => received.emit(noticeOf(platformName, notification))),
  )
  void call(() =>
    FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const notice = noticeOf(platformName, notification)
      if (waiting) waiting.push(notice)
      else opened.emit(notice)
    }),
  )
  // alias changes run one after another, in the order they were asked for
  let aliasTurn = Promise.resolve()
  return {
    get available() {
      return available
    },
    // the messaging service has no debug mode of its own to set from here
    init: () => void call(() => FirebaseMessaging.requestPermissions()),
    check() {
      const notices = waiting ?? []
      waiting = undefined
      for (const notice of notices) opened.emit(notice)
    },
    resetBadge: () => {
      if (badge) quietly(() => Badge.clear())
    },
    setBadge: (count) => {
      if (badge) quietly(() => Badge.set({ count }))
    },
    setAlias(alias) {
      aliasTurn = aliasTurn.then(() =>
        call(async () => {
          await FirebaseMessaging.deleteToken()
          if (TOPIC.test(alias)) await FirebaseMessaging.subscribeToTopic({ topic: alias })
        }),
      )
    },
    onReceive: received.add,
    onOpen: opened.add,
  }
}
