import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The client draws the kit's icons itself (icons.css and the screens' own icon sheets), and an
 * icon name without a drawing shows nothing: a button with that icon would be an empty square.
 * Every icon name the layouts and controllers give must have a drawing somewhere.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url))

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

const sources = files(SRC).filter((path) => /\.(vue|ts)$/.test(path) && !path.endsWith('.test.ts'))
const sheets = files(SRC).filter((path) => /\.(css|vue)$/.test(path))

/** Icon names written as literals: `<van-icon name="x">`, the names a bound `:name` chooses between, and bar buttons' `icon: 'x'`. */
function iconNames(text: string): string[] {
  const names: string[] = []
  for (const [, name] of text.matchAll(/<van-icon\b[^>]*\sname="([\w-]+)"/g)) names.push(name!)
  for (const [, bound] of text.matchAll(/<van-icon\b[^>]*\s:name="([^"]+)"/g))
    for (const [, name] of bound!.matchAll(/(?:^|[?:])\s*'([\w-]+)'/g)) names.push(name!)
  for (const [, name] of text.matchAll(/\bicon: '([\w-]+)'/g)) names.push(name!)
  return names
}

describe('icon drawings', () => {
  it('exist for every icon name the client shows', () => {
    const drawn = new Set(
      sheets.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/\.van-icon-([\w-]+)\s*[{,]/g)].map(([, name]) => name!)),
    )
    const used = new Map<string, string>()
    for (const path of sources) for (const name of iconNames(readFileSync(path, 'utf8'))) used.set(name, path.slice(SRC.length))
    expect(used.size).toBeGreaterThan(10)
    const missing = [...used].filter(([name]) => !drawn.has(name)).map(([name, path]) => `${name} (${path})`)
    expect(missing).toEqual([])
  })
})
