import { allowMultipleToast, showConfirmDialog, showDialog, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h } from 'vue'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { showLoadingIndicator, type ShownIndicator } from './loadingIndicator'
import { onlyText, type ActionSheetOptions, type Ui } from '@/services/ui/Ui'

/**
 * Shows one action sheet in a small app of its own, mounted for the time it is up, the way
 * the kit's dialogs mount themselves. `dismiss` answers it as its cancel would.
 */
function mountActionSheet(options: ActionSheetOptions, done: (index: number | undefined) => void): { dismiss(): void } {
  const holder = document.createElement('div')
  document.body.appendChild(holder)
  let host: { dismiss(): void } | undefined
  const app = createApp({
    render: () =>
      h(ActionSheetHost, {
        options,
        onDone: done,
        onClosed: () => {
          app.unmount()
          holder.remove()
        },
        ref: (instance: unknown) => {
          host = (instance as { dismiss(): void } | null) ?? host
        },
      }),
  })
  app.mount(holder)
  return { dismiss: () => host?.dismiss() }
}

/**
 * The client's overlays over Vant's toast and dialog: one loading indicator for the whole
 * client. This module carries the kit's overlay code and styles, so the start never loads it:
 * `createVantUi` fetches it on first use.
 */
export function createKitUi(): Ui {
  // The top toast is a second toast; the loading indicator stays the only one in the middle.
  allowMultipleToast(true)
  let indicator: { toast: ShownIndicator; kind: 'spinner' | 'untimed' | 'timed'; backdrop?: boolean } | undefined
  let dialogs = 0
  const sheets = new Set<{ dismiss(): void }>()

  function replace(toast: ShownIndicator, kind: 'spinner' | 'untimed' | 'timed') {
    indicator?.toast.close()
    indicator = { toast, kind }
  }
  // a timed toast forgets itself once it has run its course, so a later hide reaches nothing
  const forget = (toast: () => ToastWrapperInstance | undefined) => () => {
    if (indicator?.toast === toast()) indicator = undefined
  }

  // The kit shows one dialog at a time: a second one opened while the first is up takes
  // its place and the first never answers. So dialogs wait their turn, one after another.
  let turn: Promise<unknown> = Promise.resolve()
  async function dialog<T>(open: () => Promise<T>): Promise<T | undefined> {
    dialogs++
    const shown = turn.then(() => open().catch(() => undefined))
    turn = shown
    try {
      return await shown
    } finally {
      dialogs--
    }
  }

  return {
    showLoading(options = {}) {
      const backdrop = !options.noBackdrop
      // A spinner that is up only takes the new text (progress reports come many times a second).
      if (indicator?.kind === 'spinner' && indicator.backdrop === backdrop) {
        indicator.toast.message = onlyText(options.text)
        return
      }
      replace(showLoadingIndicator({ message: onlyText(options.text), backdrop }), 'spinner')
      indicator!.backdrop = backdrop
    },
    showMessage(text, options = {}) {
      const duration = options.duration ?? 1000
      const toast: ToastWrapperInstance = showToast({
        message: onlyText(text),
        duration,
        overlay: false,
        forbidClick: !options.noBackdrop,
        className: 'app-message',
        onClose: forget(() => toast),
      })
      replace(toast, duration ? 'timed' : 'untimed')
    },
    hideLoading() {
      if (indicator && indicator.kind !== 'timed') {
        indicator.toast.close()
        indicator = undefined
      }
    },
    showSuccess(text) {
      const toast: ToastWrapperInstance = showToast({
        message: onlyText(text),
        icon: 'checked',
        duration: 1000,
        className: 'app-success',
        onClose: forget(() => toast),
      })
      replace(toast, 'timed')
    },
    topToast(text) {
      showToast({ message: onlyText(text), position: 'top', duration: 2000, className: 'app-top-toast' })
    },
    async alert(title, message, ok = '确定') {
      await dialog(() =>
        showDialog({
          title: onlyText(title),
          message: onlyText(message),
          confirmButtonText: onlyText(ok) || '确定',
          className: 'app-alert',
        }),
      )
    },
    async confirm(title, message, texts = {}) {
      const answer = await dialog(() =>
        showConfirmDialog({
          title: onlyText(title),
          message: onlyText(message),
          confirmButtonText: onlyText(texts.ok) || '确定',
          cancelButtonText: onlyText(texts.cancel) || '取消',
          className: 'app-confirm',
        }),
      )
      return answer === 'confirm'
    },
    actionSheet(options) {
      return new Promise((resolve) => {
        const sheet = mountActionSheet(options, (index) => {
          sheets.delete(sheet)
          resolve(index)
        })
        sheets.add(sheet)
      })
    },
    back() {
      if (dialogs > 0) {
        // Answer the dialog as its cancel (an alert: its only button) would, so whoever
        // waits on it goes on.
        const buttons = document.querySelectorAll<HTMLElement>('.van-dialog .van-dialog__cancel, .van-dialog .van-dialog__confirm')
        buttons[0]?.click()
        return true
      }
      const sheet = [...sheets].pop()
      if (sheet) {
        sheet.dismiss()
        return true
      }
      return indicator?.kind === 'spinner'
    },
  }
}
