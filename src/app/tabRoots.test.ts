/*
 * Drives the background loading of tab screens by hand: the idle scheduler and the loader are both
 * replaced by queues, so the test decides when each idle moment comes and how each load ends.
 */
import { describe, expect, it } from 'vitest'
import { STATES } from '@/config/states'
import { warmTabRoots } from './tabRoots'

const layoutOf = (address: string) => STATES.find((state) => state.url === address)?.layout

describe('warmTabRoots', () => {
  it('loads the other tabs’ first screens one at a time, in the tab bar’s order, each when idle, going on past a failure', async () => {
    const idle: (() => void)[] = []
    const asked: string[] = []
    const pending: { layout: string; settle: (ok: boolean) => void }[] = []
    const load = (layout: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(layout)
        pending.push({ layout, settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) })
      })
    const done = warmTabRoots(layoutOf, load, 'templates/home/index', (task) => idle.push(task))
    // A timer callback runs after the pending promise callbacks, so the loop has reached its next
    // wait by the time this resolves.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

    const whenIdle = async () => {
      idle.shift()!()
      await flush()
    }

    await flush()
    expect(asked).toEqual([])
    await whenIdle()
    expect(asked).toEqual(['templates/market/index'])
    // nothing more is asked for while a chunk is on its way
    expect(idle).toEqual([])
    // The loop swallows this rejection and queues another idle task; without that, the next
    // `whenIdle` would find nothing to run.
    pending.shift()!.settle(false)
    await flush()
    await whenIdle()
    pending.shift()!.settle(true)
    await flush()
    await whenIdle()
    pending.shift()!.settle(true)
    await done
    expect(asked).toEqual(['templates/market/index', 'templates/plan/index', 'templates/my/index'])
  })
})
