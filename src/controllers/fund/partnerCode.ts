import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { ScreenContext } from '../context'
import { createCountdown } from '../countdown'

/**
 * The send-code button of the partner's forms (account opening, trade-password reset): the
 * button is disabled while the request runs; a sent code starts the 60 s countdown, a refused
 * or failed request enables the button again at once. The form's own checks come first.
 */
export function usePartnerCode(ctx: ScreenContext<unknown>) {
  const { call } = ctx.services
  const countdown = createCountdown()
  ctx.onDispose(countdown.dispose)

  async function send(request: ApiRequest<TradingAnswer>): Promise<void> {
    if (!countdown.button.sendcode) return
    countdown.lock()
    const sent = await call(request, { loading: true, onSuccess: () => countdown.start() })
    if (!sent) countdown.release()
  }

  return { button: countdown.button, send }
}
