// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, nextTick, reactive } from 'vue'
import type { Services } from '@/services'
import { NAVIGATION, SCREEN_ENTRY, SERVICES, type NavigationView } from './keys'
import { useCtrl } from './useCtrl'

/** A layout whose logic notes when its screen starts and stops being the one shown. */
function mountScreen(entry: number | undefined) {
  const view = reactive({ current: { id: 1 } })
  const log: string[] = []
  const layout = defineComponent({
    setup() {
      useCtrl((ctx) =>
        ctx.whileShown(() => {
          log.push('shown')
          return () => log.push('hidden')
        }),
      )
      return () => null
    },
  })
  const app = createApp(layout)
  app.provide(SERVICES, { nav: { currentTab: 'home' } } as unknown as Services)
  app.provide(NAVIGATION, view as unknown as NavigationView)
  // Without an entry the layout counts as a modal page, and `useScreenShown` then stays true
  // whatever `view.current` holds.
  if (entry !== undefined) app.provide(SCREEN_ENTRY, entry)
  app.mount(document.createElement('div'))
  return { view, log, app }
}

describe("a screen logic's time on screen", () => {
  it('begins when its screen is shown, ends while another covers it, and ends for good when it goes', async () => {
    const { view, log, app } = mountScreen(1)
    expect(log).toEqual(['shown'])
    view.current = { id: 2 }
    // The watcher behind `whileShown` runs on Vue's next flush, so each change needs its own tick;
    // both changes in one tick would leave the id at 1 and log nothing.
    await nextTick()
    view.current = { id: 1 }
    await nextTick()
    expect(log).toEqual(['shown', 'hidden', 'shown'])
    // Unmounting runs the logic's cleanups synchronously, so the final `hidden` is logged without
    // waiting for a tick.
    app.unmount()
    expect(log).toEqual(['shown', 'hidden', 'shown', 'hidden'])
  })

  it("of a screen built under another waits until it is shown; a modal page's lasts while it is open", async () => {
    // Entry 5 is not the current id 1, so the start function never runs, and the unmount below
    // finds no stop function to call.
    const covered = mountScreen(5)
    expect(covered.log).toEqual([])
    covered.app.unmount()
    expect(covered.log).toEqual([])

    const modal = mountScreen(undefined)
    modal.view.current = { id: 9 }
    await nextTick()
    expect(modal.log).toEqual(['shown'])
    modal.app.unmount()
    expect(modal.log).toEqual(['shown', 'hidden'])
  })
})
