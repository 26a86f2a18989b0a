import { reactive } from 'vue'

export type ModalAnimation = 'slide-in-up' | 'slide-in-left' | 'fade-in-out'

export interface ModalOptions {
  animation: ModalAnimation
  focusFirstInput: boolean
  backdropClickToClose: boolean
  hardwareBackButtonClose: boolean
}

export const MODAL_DEFAULTS: ModalOptions = {
  animation: 'slide-in-up',
  focusFirstInput: false,
  backdropClickToClose: false,
  hardwareBackButtonClose: true,
}

/** What a modal page's screen logic gets besides the opener's parameters. */
export interface ModalContext {
  readonly id: number
  /** settles the pending result with `result` (once) and hides the page */
  closeModal(result?: unknown): void
  /** the page's way in has finished: it stands where the member sees it */
  readonly opened: boolean
}

export interface ModalPage {
  readonly id: number
  readonly layout: string
  readonly parameters: unknown
  readonly options: ModalOptions
  readonly context: ModalContext
  /** false from the moment the page starts hiding */
  shown: boolean
  /** true once its way in has finished */
  opened: boolean
}

/**
 * Opens modal pages over the client and hands their results back. Each page's pending
 * result settles exactly once: with the value given to `closeModal`, or with nothing when
 * the page is hidden another way. The view layer renders `pages` and calls `destroy` when
 * a page has finished hiding.
 */
export function createAppModalService(loadLayout: (layout: string) => Promise<unknown>) {
  const pages = reactive<ModalPage[]>([])
  const settlers = new Map<number, (value: unknown) => void>()
  let nextId = 1

  function settle(id: number, value: unknown): void {
    const resolve = settlers.get(id)
    if (!resolve) return
    settlers.delete(id)
    resolve(value)
  }

  function hide(id: number): void {
    const page = pages.find((p) => p.id === id)
    if (page) page.shown = false
    // A hidden page's result is settled at once; the opener's follow-up may run while the
    // page is still animating out.
    settle(id, undefined)
  }

  async function show<R = unknown>(layout: string, parameters?: unknown, options?: Partial<ModalOptions>): Promise<R | undefined> {
    const id = nextId++
    const merged: ModalOptions = { ...MODAL_DEFAULTS, ...options }
    await loadLayout(layout)
    const context: ModalContext = {
      id,
      closeModal(result?: unknown) {
        settle(id, result)
        hide(id)
      },
      get opened() {
        return pages.find((p) => p.id === id)?.opened ?? false
      },
    }
    const result = new Promise<R | undefined>((resolve) => settlers.set(id, resolve as (value: unknown) => void))
    pages.push({ id, layout, parameters, options: merged, context, shown: true, opened: false })
    return result
  }

  return {
    pages: pages as readonly ModalPage[],
    show,
    /** the page on top, if one is shown */
    top: (): ModalPage | undefined => [...pages].reverse().find((p) => p.shown),
    /** the hardware back button: closes the top page when its options allow; true when a page took the press */
    back(): boolean {
      const top = [...pages].reverse().find((p) => p.shown)
      if (!top) return false
      if (top.options.hardwareBackButtonClose) hide(top.id)
      return true
    },
    /** a tap beside the page */
    backdrop(id: number): void {
      const page = pages.find((p) => p.id === id)
      if (page?.shown && page.options.backdropClickToClose) hide(id)
    },
    hide,
    /** the view layer calls this when a page's way in has finished */
    opened(id: number): void {
      const page = pages.find((p) => p.id === id)
      if (page) page.opened = true
    },
    /** the view layer calls this when a page has finished hiding */
    destroy(id: number): void {
      settle(id, undefined)
      const index = pages.findIndex((p) => p.id === id)
      if (index !== -1) pages.splice(index, 1)
    },
  }
}

export type AppModalService = ReturnType<typeof createAppModalService>

/**
 * An opener whose page is shown once at a time: while its page is open, opening it again
 * hands back the same pending result instead of stacking a second copy (several expired
 * answers arriving together ask for one login dialog).
 */
export function oneAtATime<A extends unknown[], R>(open: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let pending: Promise<R> | undefined
  return (...args: A) => {
    if (pending) return pending
    const opened = open(...args)
    pending = opened
    const done = () => {
      if (pending === opened) pending = undefined
    }
    opened.then(done, done)
    return opened
  }
}
