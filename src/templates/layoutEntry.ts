import type { Component } from 'vue'

/**
 * A layout the client has: how to load it and, for a layout that serves several names (one
 * screen under several tabs), the options of this name that it reads through `useLayoutOptions`.
 */
export interface LayoutEntry {
  load: () => Promise<{ default: Component }>
  options?: Record<string, unknown>
}

export type LayoutTable = Record<string, LayoutEntry>
