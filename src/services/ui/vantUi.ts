import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Ui } from './Ui'

/** The client's overlays over Vant's toast and dialog: one loading indicator for the whole client. */
export function createVantUi(): Ui {
  // The top toast is a second toast; the loading indicator stays the only one in the middle.
  allowMultipleToast(true)
  let indicator: { toast: ToastWrapperInstance; kind: 'spinner' | 'untimed' | 'timed' } | undefined
  let dialogs = 0

  function replace(toast: ToastWrapperInstance, kind: 'spinner' | 'untimed' | 'timed') {
    indicator?.toast.close()
    indicator = { toast, kind }
  }
  // a timed toast forgets itself once it has run its course, so a later hide reaches nothing
  const forget = (toast: () => ToastWrapperInstance | undefined) => () => {
    if (indicator?.toast === toast()) indicator = undefined
  }

  async function dialog<T>(open: () => Promise<T>): Promise<T | undefined> {
    dialogs++
    try {
      return await open()
    } catch {
      return undefined
    } finally {
      dialogs--
    }
  }

  return {
    showLoading(options = {}) {
      replace(
        showLoadingToast({ message: options.text ?? '', forbidClick: true, duration: 0, overlay: !options.noBackdrop, className: 'app-loading' }),
        'spinner',
      )
    },
    showMessage(text, options = {}) {
      const duration = options.duration ?? 1000
      let toast: ToastWrapperInstance | undefined
      toast = showToast({ message: text, duration, overlay: false, forbidClick: !options.noBackdrop, className: 'app-message', onClose: forget(() => toast) })
      replace(toast, duration ? 'timed' : 'untimed')
    },
    hideLoading() {
      if (indicator && indicator.kind !== 'timed') {
        indicator.toast.close()
        indicator = undefined
      }
    },
    showSuccess(text) {
      let toast: ToastWrapperInstance | undefined
      toast = showToast({ message: text, icon: 'checked', duration: 1000, className: 'app-success', onClose: forget(() => toast) })
      replace(toast, 'timed')
    },
    topToast(text) {
      showToast({ message: text, position: 'top', duration: 2000, className: 'app-top-toast' })
    },
    async alert(title, message, ok = '确定') {
      await dialog(() => showDialog({ title, message, confirmButtonText: ok, className: 'app-alert' }))
    },
    async confirm(title, message, texts = {}) {
      const answer = await dialog(() =>
        showConfirmDialog({ title, message, confirmButtonText: texts.ok ?? '确定', cancelButtonText: texts.cancel ?? '取消', className: 'app-confirm' }),
      )
      return answer === 'confirm'
    },
    back() {
      if (dialogs > 0) {
        // Answer the dialog as its cancel (an alert: its only button) would, so whoever
        // waits on it goes on.
        const buttons = document.querySelectorAll<HTMLElement>('.van-dialog .van-dialog__cancel, .van-dialog .van-dialog__confirm')
        buttons[0]?.click()
        return true
      }
      return indicator?.kind === 'spinner'
    },
  }
}
