import type { Component } from 'vue'

/**
 * A layout the client has: how to load it and, for a layout that serves several unrelated
 * names (the partner pages in a frame), the options of this name that it reads through
 * `useLayoutOptions`. Per-tab copies of a screen need none: their logic knows its tab.
 */
export interface LayoutEntry {
  /** the layout's module; the build has it name the fixed pictures it shows */
  load: () => Promise<{ default: Component; fixedPictures?: readonly string[] }>
  options?: Record<string, unknown>
}

export type LayoutTable = Record<string, LayoutEntry>
