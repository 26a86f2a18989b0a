import type { Component } from 'vue'
import type { LayoutTable } from './layoutEntry'
import { homeLayouts } from './home/layouts'
import { marketLayouts } from './market/layouts'
import { planLayouts } from './plan/layouts'
import { myLayouts } from './my/layouts'

/**
 * The layouts the client has, by the name the navigation map and the modal catalogues use,
 * gathered from each tab's table. A screen appears here only once it is finished; a move to
 * a state whose layout is missing does not happen, and a modal page whose layout is missing
 * does not open. The tab layout itself (`templates/index`) is part of the page and is not
 * listed.
 */
export const LAYOUTS: LayoutTable = {
  'templates/password': { load: () => import('./password.vue') },
  ...homeLayouts,
  ...marketLayouts,
  ...planLayouts,
  ...myLayouts,
}

export const hasLayout = (layout: string): boolean => layout in LAYOUTS

const loaded = new Map<string, Component>()

/** Loads a layout (once); rejects when the client has no such layout. */
export async function loadLayout(layout: string): Promise<Component> {
  const known = loaded.get(layout)
  if (known) return known
  const entry = LAYOUTS[layout]
  if (!entry) throw new Error(`no layout ${layout}`)
  const component = (await entry.load()).default
  loaded.set(layout, component)
  return component
}

/** A layout that was loaded before (the hosts render only loaded layouts). */
export const loadedLayout = (layout: string): Component | undefined => loaded.get(layout)
