/**
 * A tap answered as the finger lifts, rather than by the click the browser makes of it: on a
 * phone that click comes once the browser has recognised the gesture, after it has sent the
 * mouse events a tap stands for, each of which makes the page find what is under the finger
 * again. A touch that stays where it began is taken here and its click is not made
 * (the lift is cancelled); a touch that wanders, is held, or cannot be cancelled is left to
 * the browser, and so are keyboards and assistive technology, whose clicks come without a
 * touch.
 */

/** How far a touch may wander and still be a tap, in CSS pixels. */
export const TAP_SLOP = 10
/** A touch held longer than this (milliseconds) is a long press, not a tap. */
export const LONG_PRESS = 500
/** How long after a lift its click could still come, should the browser make one anyway. */
const CLICK_WAIT = 1000

export interface TapOnRelease<K> {
  touchstart(event: TouchEvent, key: K): void
  touchend(event: TouchEvent, key: K): void
  touchcancel(): void
  click(event: Event, key: K): void
}

export function tapOnRelease<K>(tap: (key: K) => void): TapOnRelease<K> {
  let press: { touch: number; key: K; x: number; y: number; at: number } | null = null
  /** the key taken on a lift, whose click is not expected but let go should it come */
  let taken: { key: K; at: number } | null = null
  return {
    touchstart(event, key) {
      const touch = event.changedTouches[0]
      press =
        event.touches.length === 1 && touch
          ? { touch: touch.identifier, key, x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : null
    },
    touchend(event, key) {
      const pressed = press
      press = null
      const touch = pressed && Array.from(event.changedTouches).find((t) => t.identifier === pressed.touch)
      if (!pressed || !touch || pressed.key !== key || !event.cancelable) return
      if (Math.hypot(touch.clientX - pressed.x, touch.clientY - pressed.y) > TAP_SLOP) return
      if (event.timeStamp - pressed.at > LONG_PRESS) return
      event.preventDefault()
      taken = { key, at: event.timeStamp }
      tap(key)
    },
    touchcancel() {
      press = null
    },
    click(event, key) {
      const lifted = taken
      taken = null
      if (lifted && lifted.key === key && event.timeStamp - lifted.at < CLICK_WAIT) return
      tap(key)
    },
  }
}
