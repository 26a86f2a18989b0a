/*
 * Drives `followAfterPaint` with a hand-run window: a test drains the frame queue and the task
 * queue separately, and so sees in which of the two `update` runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { followAfterPaint } from './followAfterPaint'

/** A window whose frames and tasks run when the test says so. */
function fakeWindow(visibilityState: DocumentVisibilityState = 'visible') {
  const frames: (() => void)[] = []
  const tasks: (() => void)[] = []
  const win = {
    document: { visibilityState } as Document,
    // `push` returns the new length, which serves as the numeric handle the real function returns.
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(() => callback(0)),
    setTimeout: ((callback: () => void) => tasks.push(callback)) as unknown as Window['setTimeout'],
  }
  // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits for
  // the next drain.
  const drain = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run())
  return { win, frame: () => drain(frames), tasks: () => drain(tasks) }
}

describe('followAfterPaint', () => {
  it('runs once, after the frame is made, for every call before it', () => {
    const { win, frame, tasks } = fakeWindow()
    const update = vi.fn()
    const follow = followAfterPaint(update, win)
    follow()
    follow()
    expect(update).not.toHaveBeenCalled()
    frame()
    expect(update).not.toHaveBeenCalled()
    tasks()
    expect(update).toHaveBeenCalledTimes(1)
    // A call after the run must schedule again, which fails if `scheduled` is not reset.
    follow()
    frame()
    tasks()
    expect(update).toHaveBeenCalledTimes(2)
  })

  it('runs at once on a hidden page, which makes no frames', () => {
    const { win } = fakeWindow('hidden')
    const update = vi.fn()
    followAfterPaint(update, win)()
    expect(update).toHaveBeenCalledTimes(1)
  })
})
