import type { Ui } from '@/services/ui/Ui'

/** What a tapped control tells when the screen it leads to is not in the client yet. */
export const NOT_YET = '该功能即将开放，敬请期待'

/** After a move: when it did not happen (its screen is missing), the member is told so rather than left with a tap that did nothing. */
export function tellWhenNotOpened(ui: Pick<Ui, 'showMessage'>, opened: boolean): void {
  if (!opened) ui.showMessage(NOT_YET, { duration: 1500 })
}
