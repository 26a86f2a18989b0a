/**
 * Wraps `update` so that calls made while a screen change is being drawn run once, after the
 * frame that shows it: the latest state is written then. For work a move has to do but the
 * new screen need not wait for, such as putting the address into the address bar (replacing
 * the history entry costs the browser a same-document navigation). A hidden page makes no
 * frames: there `update` runs at once.
 */
export function followAfterPaint(
  update: () => void,
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'document'> = window,
): () => void {
  let scheduled = false
  const run = () => {
    scheduled = false
    update()
  }
  return () => {
    if (win.document.visibilityState === 'hidden') {
      update()
      return
    }
    if (scheduled) return
    scheduled = true
    // a task queued from the frame's callbacks runs once that frame is made
    win.requestAnimationFrame(() => win.setTimeout(run, 0))
  }
}
