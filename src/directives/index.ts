import { nextTick, type Directive } from 'vue'
import { isTabRoot } from '@/config/states'
import type { NavChange } from '@/navigation/Navigator'

/** The part of the navigation the tab-bar markers read and set. */
interface TabBarFlag {
  hideTabs: boolean
  readonly current: { id: number; address: string }
}

const screenIdOf = (el: Element): number | undefined => {
  const host = el.closest('[data-screen-id]')
  return host ? Number(host.getAttribute('data-screen-id')) : undefined
}

/**
 * The view behaviours layouts attach to their elements. `hideTabs` and `showTabs` drive
 * the tab bar; `repeatDone` runs a screen's step once the last item of a list is built;
 * `resetImg` never lets an image show its previous picture while the new one loads.
 */
export function createDirectives(view: TabBarFlag) {
  const marked = new Set<number>()
  const fromAddress = () => {
    view.hideTabs = !isTabRoot(view.current.address)
  }

  const hideTabs: Directive<HTMLElement> = {
    mounted(el) {
      const id = screenIdOf(el)
      if (id !== undefined) marked.add(id)
      fromAddress()
    },
    unmounted(el) {
      const id = screenIdOf(el)
      if (id !== undefined) marked.delete(id)
    },
  }

  const showTabs: Directive<HTMLElement> = {
    mounted(el) {
      // a screen built ahead of its showing leaves the bar to the screen shown
      const id = screenIdOf(el)
      if (id === undefined || id === view.current.id) view.hideTabs = false
    },
  }

  /** `v-repeat-done="{ last: index === list.length - 1, done: step }"` */
  const repeatDone: Directive<HTMLElement, { last: boolean; done: () => void }> = {
    mounted(_el, { value }) {
      if (value?.last) void nextTick(value.done)
    },
  }

  const resetImg: Directive<HTMLImageElement, string | undefined> = {
    mounted(el, { value }) {
      if (value) el.src = value
    },
    updated(el, { value, oldValue }) {
      if (value === oldValue) return
      // Drop the old picture first: a reused row shows nothing, not its previous picture,
      // until its own has loaded.
      el.removeAttribute('src')
      if (value) el.src = value
    },
  }

  /** Screens that carry the hide-tabs marker set the flag when they are entered or left. */
  function onNavigation(change: NavChange): void {
    if (marked.has(change.to.id) || (change.from && marked.has(change.from.id))) fromAddress()
  }

  return { directives: { hideTabs, showTabs, repeatDone, resetImg }, onNavigation }
}
