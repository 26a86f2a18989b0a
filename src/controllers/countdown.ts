import { reactive } from 'vue'

/** The label of a send-code button that may be pressed. */
export const SEND_CODE_LABEL = '发送验证码'
/** How long a sent code locks its button when the answer names no other time. */
export const CODE_COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/** The label while a code locks its button: the seconds left, then "秒重新发送". */
export const countdownLabel = (seconds: number) => `${seconds}秒重新发送`

/** What a send-code button shows: whether it may be pressed, its label and the seconds left. */
export interface CodeButtonState {
  sendcode: boolean
  sendtext: string
  interval: number
}

/**
 * The waiting time an answer names (the wealth API's SMS answers carry `interval`), as
 * whole seconds; anything that is not a number gives the usual 60, so a button never stays
 * locked by an odd answer.
 */
export function secondsFrom(given: unknown, fallback = CODE_COUNTDOWN_SECONDS): number {
  if (typeof given !== 'number' && typeof given !== 'string') return fallback
  const seconds = given === '' ? NaN : Number(given)
  return Number.isFinite(seconds) ? seconds : fallback
}

/**
 * The state and timer of one send-code button, apart from whatever request it guards:
 * `lock` disables it while a request runs, `release` enables it again at once (a refused or
 * failed request), `start` runs the countdown of a sent code. Every 1000 ms the count drops
 * by one and the label shows it; once it reaches 0 the label reads "发送验证码" again and
 * the button is enabled. Until the first tick the label stays "发送验证码" while the button
 * is disabled. `dispose` stops the timer for good, so an answer that arrives later starts
 * nothing; a screen whose countdown outlives it simply never calls it.
 */
export function createCountdown() {
  const button = reactive<CodeButtonState>({ sendcode: true, sendtext: SEND_CODE_LABEL, interval: 0 })
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function release(): void {
    stop()
    button.interval = 0
    button.sendtext = SEND_CODE_LABEL
    button.sendcode = true
  }

  function lock(): void {
    button.sendcode = false
  }

  function start(seconds: number = CODE_COUNTDOWN_SECONDS): void {
    if (disposed) return
    stop()
    button.sendcode = false
    button.interval = seconds
    timer = setInterval(() => {
      button.interval -= 1
      button.sendtext = countdownLabel(button.interval)
      if (button.interval <= 0) release()
    }, TICK_MS)
  }

  function dispose(): void {
    disposed = true
    stop()
  }

  return { button, lock, release, start, dispose }
}

export type Countdown = ReturnType<typeof createCountdown>
