// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { DirectiveBinding } from 'vue'
import { STATES } from '@/config/states'
import { Navigator } from '@/navigation/Navigator'
import { createNavigationView } from './navigationView'
import { createDirectives } from '@/directives'

/** A navigator on `start` with the tab-bar flag; `build` plays the layout of the current screen being built. */
function tabs(start: string) {
  // Each call builds its own navigator, view and directives, so no hidden-bar state leaks from one
  // test into the other.
  const nav = new Navigator(STATES)
  nav.start(start)
  const view = createNavigationView(nav)
  const { directives, onNavigation } = createDirectives(view)
  // The directives learn of moves through this subscription; without it nav.back() below could not
  // bring the bar back.
  nav.subscribe(onNavigation)
  const build = (marker: 'hideTabs' | 'showTabs') => {
    const screen = document.createElement('section')
    // The marker hook gets a layout inside a section bearing the current entry's id, so build has
    // to run after the move to that screen.
    screen.setAttribute('data-screen-id', String(nav.current().id))
    const layout = document.createElement('div')
    screen.appendChild(layout)
    const hook = directives[marker].mounted as (el: HTMLElement, binding: DirectiveBinding) => void
    hook(layout, {} as DirectiveBinding)
  }
  return { nav, view, build }
}

describe('the tab-bar markers', () => {
  it('hide the tab bar on a hide-tabs screen entered from the market root and show it again back on the root', () => {
    const { nav, view, build } = tabs('/tab/market')
    build('showTabs')
    nav.go('tab.market-fundproducts')
    build('hideTabs')
    expect(view.hideTabs).toBe(true)

    // Nothing is built again on the way back, so the mark left by the root's first build must
    // still count.
    nav.back()
    expect(view.hideTabs).toBe(false)
  })

  it('keep the tab bar hidden on a screen with neither marker reached from a hide-tabs screen', () => {
    const { nav, view, build } = tabs('/tab/ucenter')
    nav.go('tab.settings')
    build('hideTabs')
    // No build call follows, which stands for a layout without a marker.
    nav.go('tab.userinfo')
    expect(view.hideTabs).toBe(true)
  })
})
