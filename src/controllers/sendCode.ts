import type { ApiRequest } from '@/services/http/request'
import type { Envelope } from '@/services/http/transport'
import type { ScreenContext } from './context'
import { createCountdown } from './countdown'

/** What a screen that reads a send-code answer itself makes of it. */
export type CodeAnswer = { seconds?: number } | { refusal: string }

export interface SendCodeOptions<A extends Envelope> {
  /**
   * For answers the screen reads itself instead of the answer check: a sent code, with the
   * seconds it locks the button for (the usual 60 when it names none), or a refusal, whose
   * text the alert titled `title` shows
   */
  read?: (answer: A) => CodeAnswer
  /** the title of a refusal's alert */
  title?: string
  /** settings of the failure toast */
  failure?: { noBackdrop?: boolean }
  /** the countdown runs to its end when the screen goes (it is never disposed) */
  outlivesScreen?: boolean
}

/**
 * A send-code button and the request it guards, for every screen that sends a code: the
 * button is disabled from the press until the countdown of a sent code ends, so a screen never
 * runs two requests or two countdowns at once; a refused or failed request enables it again at
 * once. Without `read` the answer check judges the answer (and shows a refusal).
 */
export function useSendCode<A extends Envelope = Envelope>(ctx: ScreenContext<unknown>, options: SendCodeOptions<A> = {}) {
  const { call, ui } = ctx.services
  const countdown = createCountdown()
  const { button } = countdown
  if (!options.outlivesScreen) ctx.onDispose(countdown.dispose)

  /**
   * Sends the request `prepare` makes, once the button may be pressed: `prepare` runs the
   * screen's own checks first and gives nothing when they refused (having said why).
   */
  async function send(prepare: () => ApiRequest<A> | undefined | Promise<ApiRequest<A> | undefined>): Promise<void> {
    if (!button.sendcode) return
    const request = await prepare()
    if (!request) return
    countdown.lock()
    const { read } = options
    let verdict = {} as CodeAnswer
    const answer = await call(request, {
      loading: true,
      ...(options.failure ? { failure: options.failure } : {}),
      ...(read ? { onAnswer: (answer: A) => void (verdict = read(answer)) } : {}),
    })
    if (!answer || 'refusal' in verdict) {
      countdown.release()
      if ('refusal' in verdict) await ui.alert(options.title ?? '操作提示', verdict.refusal)
      return
    }
    countdown.start(verdict.seconds)
  }

  return { button, send }
}
