import type { Services } from '@/services'
import type { CallOptions } from '@/services/answers'
import { answerPassesCheck } from '@/services/answers'
import type { ApiRequest } from '@/services/http/request'
import type { Envelope, Transported } from '@/services/http/transport'
import type { Ui } from '@/services/ui/Ui'

/**
 * The services of a screen built ahead of its first showing (a tab's root built while the tab
 * is not open): its requests go out at once, in the order its logic sends them, and an answer
 * that only fills the screen is taken in at once, so the screen has its data when the member
 * first opens it. What would show over the screen the member sees instead — the loading
 * indicator, a failure's toast, the answer check's alert or dialog, any overlay the logic
 * opens itself — waits until the screen is first shown, and is shown then: the loading
 * indicator only when the request is still under way by then. Once the screen has been shown
 * everything goes as for any screen.
 */
export function untilShown(services: Services, firstShown: Promise<void>): Services {
  let shown = false
  void firstShown.then(() => (shown = true))
  const ui = heldUi(services.ui, firstShown, () => shown)
  const { call, headStart } = services

  /** The request again, answered by what was already sent (and by no head start). */
  const answeredBy = <A extends Envelope>(request: ApiRequest<A>, sent: Promise<Transported<A>>): ApiRequest<A> => ({
    label: request.label,
    send: () => sent,
  })

  /** Whether taking the answer in shows nothing but the screen's own content. */
  function quiet<A extends Envelope>(result: Transported<A>, options: CallOptions<A>): boolean {
    if (!result.ok) return options.failure === false
    return options.onAnswer !== undefined || answerPassesCheck(result.answer)
  }

  async function heldCall<A extends Envelope>(request: ApiRequest<A>, options: CallOptions<A> = {}): Promise<A | undefined> {
    if (shown) return call(request, options)
    const sent = headStart.take(request) ?? request.send()
    const first = await Promise.race([sent.then((result) => ({ result })), firstShown.then(() => undefined)])
    // shown while the request is still under way: as any call from here on, the indicator with it
    if (!first) return call(answeredBy(request, sent), options)
    if (!shown && !quiet(first.result, options)) await firstShown
    return call(answeredBy(request, Promise.resolve(first.result)), { ...options, loading: false })
  }

  return { ...services, ui, call: heldCall as Services['call'] }
}

/**
 * Overlays asked for before the screen is shown, shown once it is: the loading indicator when it
 * is still wanted then, the rest in the order they were asked for. The back button finds none of
 * them meanwhile.
 */
function heldUi(ui: Ui, firstShown: Promise<void>, isShown: () => boolean): Ui {
  const waiting: ((ui: Ui) => void)[] = []
  let loading: { options: Parameters<Ui['showLoading']>[0] } | undefined
  void firstShown.then(() => {
    if (loading) ui.showLoading(loading.options)
    for (const show of waiting.splice(0)) show(ui)
  })
  const later = <T>(show: (ui: Ui) => Promise<T>): Promise<T> =>
    isShown() ? show(ui) : new Promise<T>((resolve, reject) => waiting.push((ready) => void show(ready).then(resolve, reject)))
  const now = (show: (ui: Ui) => void) => (isShown() ? show(ui) : void waiting.push(show))
  return {
    showLoading(options) {
      if (isShown()) return ui.showLoading(options)
      loading = { options }
    },
    hideLoading() {
      if (isShown()) return ui.hideLoading()
      loading = undefined
    },
    showMessage(text, options) {
      if (!isShown()) loading = undefined
      now((ready) => ready.showMessage(text, options))
    },
    showSuccess(text) {
      if (!isShown()) loading = undefined
      now((ready) => ready.showSuccess(text))
    },
    topToast: (text) => now((ready) => ready.topToast(text)),
    alert: (title, message, ok) => later((ready) => ready.alert(title, message, ok)),
    confirm: (title, message, texts) => later((ready) => ready.confirm(title, message, texts)),
    actionSheet: (options) => later((ready) => ready.actionSheet(options)),
    back: () => (isShown() ? ui.back() : false),
  }
}
