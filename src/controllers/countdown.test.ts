/*
 * Drives the countdown on fake timers, so a minute passes at once and the number of pending timers
 * can be counted. Button state and timer are checked together, since an enabled button must leave
 * no interval running. The last table covers how the seconds of an answer are read before a
 * countdown uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, secondsFrom } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// how the screens that send codes count their seconds down: `sendCode.test.ts`
describe('the send-code countdown', () => {
  it('enables the button again at once with "发送验证码" when a request is refused or fails', () => {
    const { button, lock, release } = createCountdown()
    lock()
    release()
    expect(button).toMatchObject({ sendcode: true, sendtext: '发送验证码' })
  })

  it('runs one timer when started again, and none after it is disposed', () => {
    const countdown = createCountdown()
    countdown.start(60)
    vi.advanceTimersByTime(5000)
    countdown.start(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // The restart sets the count back to 60 and one tick makes it 59. Had the first interval
    // survived, both would have ticked in this second and the label would read 58.
    expect(countdown.button.sendtext).toBe('59秒重新发送')
    countdown.dispose()
    expect(vi.getTimerCount()).toBe(0)
    // a late answer after the screen went starts nothing
    countdown.start(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on to its end when the screen that started it is left without disposing it', () => {
    // the fixed-income payment screen lets its countdown run after the member leaves
    const { button, start } = createCountdown()
    start()
    vi.advanceTimersByTime(60_000)
    expect(button).toMatchObject({ sendcode: true, sendtext: '发送验证码' })
  })

  it('ends after one tick when the waiting time is 0 or less', () => {
    const { button, start } = createCountdown()
    start(0)
    // The first tick takes the count from 0 to -1, so the end test has to be "0 or less"; a test
    // for exactly 0 would count down forever.
    vi.advanceTimersByTime(1000)
    expect(button).toMatchObject({ sendcode: true, sendtext: '发送验证码' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the waiting time an answer names', () => {
  // `Number('')` and `Number(null)` are both 0, which would unlock the button after one tick, so
  // these must give 60 instead. The object would convert to 5, but only numbers and strings are
  // read.
  it.each([
    [60, 60],
    ['45', 45],
    ['', 60],
    [null, 60],
    [undefined, 60],
    ['soon', 60],
    [{ valueOf: (): number => 5 }, 60],
  ])('%j gives %d seconds', (given, seconds) => {
    expect(secondsFrom(given)).toBe(seconds)
  })
})
