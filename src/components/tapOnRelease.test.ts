/*
 * Plays touches and clicks by hand through the handlers of tapOnRelease and records which keys are
 * answered. The fake events carry their own time stamps, so holds and delays are simulated without
 * timers. A touch is a start, a lift and then, unless the lift was cancelled, the click a browser
 * would send. The tests check that this sequence gives one answer whichever of the two handlers
 * takes it.
 */
import { describe, expect, it } from 'vitest'
import { LONG_PRESS, TAP_SLOP, tapOnRelease } from './tapOnRelease'

/**
 * Holds just the fields the handlers and these tests read, which is why asTouch has to cast it.
 */
interface FakeTouchEvent {
  touches: { identifier: number; clientX: number; clientY: number }[]
  changedTouches: { identifier: number; clientX: number; clientY: number }[]
  cancelable: boolean
  timeStamp: number
  prevented: boolean
  preventDefault(): void
}

/** A touch event with one finger (identifier 1) at (x, y). */
function touchEvent(kind: 'start' | 'end', x: number, y: number, timeStamp: number, cancelable = true): FakeTouchEvent {
  // The identifier stays the same from start to lift, because touchend looks for the finger it saw
  // go down.
  const touch = { identifier: 1, clientX: x, clientY: y }
  return {
    touches: kind === 'start' ? [touch] : [],
    changedTouches: [touch],
    cancelable,
    timeStamp,
    prevented: false,
    // Relies on being called as a method of the event, so that `this` is the object the test later
    // inspects.
    preventDefault() {
      this.prevented = true
    },
  }
}

const asTouch = (event: FakeTouchEvent) => event as unknown as TouchEvent
const click = (timeStamp: number) => ({ timeStamp }) as Event

function setUp() {
  const taps: string[] = []
  const press = tapOnRelease<string>((key) => taps.push(key))
  /** a touch on `key` from (0, 0) lifted at `to` after `held` ms, then the click the browser would make unless it was cancelled */
  const touch = (key: string, { to = [0, 0] as [number, number], held = 80, cancelable = true, liftedOn = key } = {}) => {
    press.touchstart(asTouch(touchEvent('start', 0, 0, 1000)), key)
    const end = touchEvent('end', to[0], to[1], 1000 + held, cancelable)
    press.touchend(asTouch(end), liftedOn)
    // The click comes 20 ms after the lift, well inside the wait in which a click following a
    // taken lift is dropped.
    if (!end.prevented) press.click(click(1000 + held + 20), liftedOn)
    return end
  }
  return { taps, press, touch }
}

describe('a tap answered as the finger lifts', () => {
  it('answers a tap once, on the lift, and cancels the click the browser would make of it', () => {
    const { taps, touch } = setUp()
    const end = touch('market')
    expect(taps).toEqual(['market'])
    expect(end.prevented).toBe(true)
  })

  it.each([
    ['wanders past the slop', { to: [TAP_SLOP + 1, 0] as [number, number] }],
    ['is held as a long press', { held: LONG_PRESS + 1 }],
    ['cannot be cancelled', { cancelable: false }],
  ])('leaves a touch that %s to the browser, and answers its click once', (_, touch) => {
    // Each case goes one step over a limit: 11 pixels against a slop of 10, or 501 ms against 500.
    // The lift then returns before anything is marked as taken, so the click that follows gives
    // the single answer.
    const { taps, touch: play } = setUp()
    const end = play('market', touch)
    expect(end.prevented).toBe(false)
    expect(taps).toEqual(['market'])
  })

  it('answers a click without a touch (keyboard, assistive technology) every time', () => {
    const { taps, press } = setUp()
    press.click(click(10), 'home')
    press.click(click(20), 'home')
    expect(taps).toEqual(['home', 'home'])
  })

  it('lets a click that still follows a taken lift go, but answers a later one', () => {
    const { taps, press, touch } = setUp()
    touch('ucenter')
    // The lift was taken at 1080, so this click, 20 ms later, is dropped and also clears the
    // memory of that lift. The one at 5000 therefore counts as a new tap.
    press.click(click(1100), 'ucenter')
    press.click(click(5000), 'ucenter')
    expect(taps).toEqual(['ucenter', 'ucenter'])
  })

  it('takes nothing from a touch lifted on another item, nor after a cancelled touch', () => {
    const { taps, press } = setUp()
    press.touchstart(asTouch(touchEvent('start', 0, 0, 0)), 'home')
    const elsewhere = touchEvent('end', 0, 0, 50)
    // The lift names another key than the start did, so it is ignored, and the remembered press is
    // cleared all the same.
    press.touchend(asTouch(elsewhere), 'market')
    press.touchstart(asTouch(touchEvent('start', 0, 0, 100)), 'home')
    press.touchcancel()
    const cancelled = touchEvent('end', 0, 0, 150)
    press.touchend(asTouch(cancelled), 'home')
    expect([elsewhere.prevented, cancelled.prevented]).toEqual([false, false])
    // No clicks are played here, so the list shows what the lifts alone did.
    expect(taps).toEqual([])
  })
})
