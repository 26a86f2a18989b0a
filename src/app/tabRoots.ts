import { TABS } from '@/config/states'

type Idle = (task: () => void) => void

/** Runs `task` when the main thread is next idle (or soon, where the browser cannot tell). */
export const whenIdle: Idle = (task) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 1000 })
  else setTimeout(task, 50)
}

/**
 * Fetches the code of every tab's first screen but the one shown, one after another in the
 * tab bar's order and each when the main thread is idle, so that a first tap on the tab bar
 * builds its screen at once instead of waiting for a chunk, and the first screen's own work
 * goes first. A chunk that fails here is left alone: the tap asks for it again and says so if
 * it fails then.
 */
export async function warmTabRoots(
  layoutOf: (address: string) => string | undefined,
  load: (layout: string) => Promise<unknown>,
  shown: string,
  idle: Idle = whenIdle,
): Promise<void> {
  for (const { root } of TABS) {
    const layout = layoutOf(root)
    if (!layout || layout === shown) continue
    await new Promise<void>((ready) => idle(ready))
    await load(layout).catch(() => undefined)
  }
}
