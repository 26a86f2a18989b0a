/**
 * The client's one set of overlays: a single loading indicator (which also carries short
 * messages), alert and confirmation dialogs, and the short toast at the top of the screen.
 * Services and screen logic use this interface; the view layer supplies the implementation.
 */
export interface LoadingOptions {
  /** text under the spinner */
  text?: string
  /** no dimmed backdrop behind the indicator */
  noBackdrop?: boolean
}

export interface MessageOptions {
  /** how long the message stays, in ms; 0 keeps it until hidden */
  duration?: number
  noBackdrop?: boolean
}

export interface ConfirmTexts {
  ok?: string
  cancel?: string
}

export interface ActionSheetAction {
  name: string
  /** shown in the warning colour (e.g. "删除") */
  destructive?: boolean
}

export interface ActionSheetOptions {
  title?: string
  actions: ActionSheetAction[]
  /** the text of the cancel button below the actions */
  cancelText: string
}

export interface Ui {
  /** the spinner, until `hideLoading` */
  showLoading(options?: LoadingOptions): void
  /** a text in the loading indicator's place; it replaces a spinner that is up */
  showMessage(text: string, options?: MessageOptions): void
  /**
   * Hides the spinner and a message shown without time limit (the offline notice). A timed
   * message runs its course, so a request's clean-up never swallows its failure toast.
   */
  hideLoading(): void
  /** check mark in a circle with the text below, 1000 ms, in the loading indicator's place */
  showSuccess(text: string): void
  /** short toast at the top of the screen */
  topToast(text: string): void
  /** resolves when the member dismissed it; `ok` replaces the button's text "确定" */
  alert(title: string, message: string, ok?: string): Promise<void>
  /** resolves true when the member confirms */
  confirm(title: string, message: string, texts?: ConfirmTexts): Promise<boolean>
  /**
   * A sheet of actions from the bottom of the screen. Resolves with the index of the chosen
   * action as soon as it is tapped (so the choice may still start what needs the member's
   * tap, like a file chooser), or with undefined when the sheet was cancelled or dismissed.
   */
  actionSheet(options: ActionSheetOptions): Promise<number | undefined>
  /**
   * The hardware back button, before the page gets it: an open dialog or action sheet closes as
   * its cancel would, and a spinner swallows the press. True when an overlay took it.
   */
  back(): boolean
}

/**
 * What an overlay shows of a value: a text as it is, anything else as nothing. The overlays
 * render their texts as content, so a value that is not a text (an object shaped like a
 * render node, say) must never reach them.
 */
export const onlyText = (value: unknown): string => (typeof value === 'string' ? value : '')
