import type { Ui } from '@/services/ui/Ui'

/** One loading indicator over requests that start together: it comes down as soon as the first of them ends. */
export function firstToEnd(ui: Pick<Ui, 'showLoading' | 'hideLoading'>) {
  let up = false
  return {
    show(): void {
      ui.showLoading()
      up = true
    },
    /** each request's clean-up step */
    end: (): void => {
      if (up) ui.hideLoading()
      up = false
    },
  }
}
