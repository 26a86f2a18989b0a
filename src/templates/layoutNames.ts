import type { Component } from 'vue'
import type { LayoutEntry, LayoutTable } from './layoutEntry'

/**
 * A layout's name is its file's path: "templates/" and the path below `src/templates/` without
 * ".vue" ("templates/my/fund/register"). Files named in lower case are layouts, those named in
 * capitals pieces of layouts; `templates/index` is the tab layout, part of the page around them.
 */

/** A name whose layout is another file, which serves several names: that file and this name's options. */
export interface SharedLayout {
  /** the file below `src/templates/`, without ".vue" */
  file: string
  /** what the layout reads through `useLayoutOptions` for this name */
  options: Record<string, unknown>
}

/** A file below `src/templates/` as a glob names it ("./my/fund/register.vue"), without "./" and ".vue". */
const fileOf = (path: string) => path.replace(/^\.\//, '').replace(/\.vue$/, '')

/** Whether a file (below `src/templates/`, without ".vue") holds a layout. */
const isLayout = (file: string) => file !== 'index' && /(^|\/)[a-z][^/]*$/.test(file)

/**
 * The layout names of these files (paths as a glob below `src/templates/` gives them), each with
 * its file: a layout file's own name, and for a file that serves several names, those names
 * instead of its own.
 */
export function layoutNames(paths: readonly string[], shared: Readonly<Record<string, SharedLayout>> = {}): Map<string, string> {
  const serving = new Set(Object.values(shared).map((entry) => entry.file))
  const names = new Map<string, string>()
  for (const path of paths) {
    const file = fileOf(path)
    if (isLayout(file) && !serving.has(file)) names.set(`templates/${file}`, path)
  }
  for (const [name, entry] of Object.entries(shared)) {
    const path = paths.find((candidate) => fileOf(candidate) === entry.file)
    if (path) names.set(name, path)
  }
  return names
}

/** The layout table of the layout files a glob found, by name (see `layoutNames`). */
export function layoutTable(
  loaders: Record<string, () => Promise<{ default: Component }>>,
  shared: Readonly<Record<string, SharedLayout>> = {},
): LayoutTable {
  const table: LayoutTable = {}
  for (const [name, path] of layoutNames(Object.keys(loaders), shared)) {
    const entry: LayoutEntry = { load: loaders[path]! }
    const options = shared[name]?.options
    table[name] = options ? { ...entry, options } : entry
  }
  return table
}
