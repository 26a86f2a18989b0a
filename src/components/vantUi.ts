import type { Ui } from '@/services/ui/Ui'

type KitModule = { createKitUi(): Ui }

/** The overlays the client starts with; `prepare` fetches their code before anyone asks for it. */
export interface LazyUi extends Ui {
  /** starts loading the overlay code now (the start does this once the first screen is up) */
  prepare(): void
}

/**
 * The client's overlays, with the kit's overlay code loaded on first use: the first screen
 * shows none of them. Calls made before the code has arrived wait in order and are played
 * as soon as it is there, so the one-indicator and dialogs-in-turn rules hold from the first call.
 */
export function createVantUi(load: () => Promise<KitModule> = () => import('./overlayKit')): LazyUi {
  let ui: Ui | undefined
  let loading: Promise<Ui> | undefined
  const waiting: ((ui: Ui) => void)[] = []
  // what the back button finds while the code is still on its way: a spinner that was asked for
  let spinnerAsked = false

  function prepare(): Promise<Ui> {
    loading ??= load().then(({ createKitUi }) => {
      const ready = createKitUi()
      ui = ready
      for (const play of waiting.splice(0)) play(ready)
      return ready
    })
    return loading
  }

  /** Runs `use` now when the code is there; otherwise queues it and fetches the code. */
  function withUi(use: (ui: Ui) => void): void {
    if (ui) return use(ui)
    waiting.push(use)
    void prepare()
  }
  const later = <T>(use: (ui: Ui) => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => withUi((ready) => use(ready).then(resolve, reject)))

  return {
    prepare: () => void prepare(),
    showLoading(options) {
      spinnerAsked = true
      withUi((ready) => ready.showLoading(options))
    },
    showMessage(text, options) {
      spinnerAsked = false
      withUi((ready) => ready.showMessage(text, options))
    },
    hideLoading() {
      spinnerAsked = false
      // with nothing asked for yet there is nothing up to hide, and no reason to fetch the code
      if (ui || waiting.length > 0) withUi((ready) => ready.hideLoading())
    },
    showSuccess(text) {
      spinnerAsked = false
      withUi((ready) => ready.showSuccess(text))
    },
    topToast: (text) => withUi((ready) => ready.topToast(text)),
    alert: (title, message, ok) => later((ready) => ready.alert(title, message, ok)),
    confirm: (title, message, texts) => later((ready) => ready.confirm(title, message, texts)),
    actionSheet: (options) => later((ready) => ready.actionSheet(options)),
    back: () => (ui ? ui.back() : spinnerAsked),
  }
}
