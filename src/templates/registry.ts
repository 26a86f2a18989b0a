import type { Component } from 'vue'
import type { LayoutEntry, LayoutTable } from './layoutEntry'
import type { NearScreens } from './screenStart'

/**
 * The home tab's layouts, and the phone-exclusive picks of the home and the market tab: the
 * start's own table, each by its file's path (see `layoutNames`; the home tab has no file that
 * serves several names).
 */
const homeLayouts: LayoutTable = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: Component }>('./home/**/[a-z]*.vue')).map(([path, load]) => [
    `templates${path.slice(1, -4)}`,
    { load },
  ]),
)

/**
 * Where the hosts find layouts. The start carries only the home tab's table, which holds the
 * first screen; the whole table (`layoutTable`), with every screen's loader and the list of
 * what each loads beside it, comes with the first layout from elsewhere, or once the first
 * screen is in (`loadLayoutTable`). Until then every state counts as available: each state of
 * the navigation map has its layout (the registry's tests hold to that).
 */
let table: LayoutTable | undefined
let near: NearScreens = {}
let fetching: Promise<LayoutTable> | undefined

/** Fetches the whole table (once; again after a failure). */
export function loadLayoutTable(): Promise<LayoutTable> {
  fetching ??= import('./layoutTable').then(
    (loaded) => {
      near = loaded.NEAR_SCREENS
      return (table = loaded.LAYOUTS)
    },
    (error: unknown) => {
      fetching = undefined
      throw error
    },
  )
  return fetching
}

/** The layouts of the screens one tap away from `layout`'s; none until the whole table is in. */
export const nearLayouts = (layout: string): readonly string[] => near[layout] ?? []

export const hasLayout = (layout: string): boolean => !table || layout in table

async function entryOf(layout: string): Promise<LayoutEntry | undefined> {
  return homeLayouts[layout] ?? (table ?? (await loadLayoutTable()))[layout]
}

const loaded = new Map<string, Component>()
const options = new Map<string, Record<string, unknown>>()

/**
 * The options of a layout that serves several names (see `LayoutEntry`): the same object from
 * the start, filled in when the layout loads, before anything built from it reads them.
 */
export function layoutOptions(layout: string): Record<string, unknown> {
  let known = options.get(layout)
  if (!known) options.set(layout, (known = {}))
  return known
}

/** Loads a layout (once); rejects when the client has no such layout. */
export async function loadLayout(layout: string): Promise<Component> {
  const known = loaded.get(layout)
  if (known) return known
  const entry = await entryOf(layout)
  if (!entry) throw new Error(`no layout ${layout}`)
  const module = await entry.load()
  Object.assign(layoutOptions(layout), entry.options)
  loaded.set(layout, module.default)
  pictures.set(layout, module.fixedPictures ?? [])
  return module.default
}

const pictures = new Map<string, readonly string[]>()

/** The fixed pictures a loaded layout shows (none for a layout not loaded yet). */
export const layoutPictures = (layout: string): readonly string[] => pictures.get(layout) ?? []

/** A layout that was loaded before (the hosts render only loaded layouts). */
export const loadedLayout = (layout: string): Component | undefined => loaded.get(layout)
