import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The floors of the client and what may import what. Every import points down (or stays on
 * its floor): app → views → templates → components, directives, controllers → services →
 * navigation, platform → config → common. The sandbox, the bench, the browser tests and
 * the phone projects' tooling stand beside the client and take from it only common/ and the types of the answers.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const FLOORS: readonly (readonly string[])[] = [
  ['common'],
  ['src/config'],
  ['src/navigation', 'src/platform'],
  ['src/services'],
  ['src/components', 'src/directives', 'src/controllers'],
  ['src/templates'],
  ['src/views'],
  ['src/app', 'src/main.ts'],
]
const BESIDE = ['sandbox', 'bench', 'tests', 'native']
/** the test doubles: they build the floors up to the screens' logic, and only tests use them */
const TEST_DOUBLES = 'src/testing'
const TEST_DOUBLES_FLOOR = FLOORS.findIndex((folders) => folders.includes('src/controllers'))
/** where the answer types live, which the sandbox and the tests may name (types only) */
const ANSWER_TYPES = ['src/services']
/**
 * what the browser tests read to visit every built screen: the navigation map, its guards and
 * the rule that names the layouts after their files
 */
const SCREEN_LIST = ['src/config/states.ts', 'src/config/guards.ts', 'src/templates/layoutNames.ts', 'src/templates/sharedLayouts.ts']
/** the phone app's configuration, which the phone projects' tooling checks and reads */
const PHONE_CONFIG = 'capacitor.config.ts'

interface Import {
  from: string
  to: string
  typeOnly: boolean
}

/**
 * The added slash keeps a folder from claiming a neighbour whose name merely starts the same, and
 * the equality lets a single file such as `src/main.ts` stand in the floor list.
 */
const within = (file: string, folder: string) => file === folder || file.startsWith(`${folder}/`)
/**
 * Gives -1 for a file on no floor. The doubles are asked about first because `src/testing` is not
 * in the floor list.
 */
const floorOf = (file: string) =>
  within(file, TEST_DOUBLES) ? TEST_DOUBLES_FLOOR : FLOORS.findIndex((folders) => folders.some((folder) => within(file, folder)))
const folderOf = (file: string) => [...FLOORS.flat(), ...BESIDE].find((folder) => within(file, folder)) ?? file
const isTest = (file: string) => /\.(test|e2e)\.ts$/.test(file)

/**
 * Returns paths relative to the root with forward slashes, the form the floor lists use. A folder
 * that does not exist gives an empty list.
 */
function sourceFiles(folder: string): string[] {
  const path = join(ROOT, folder)
  if (!existsSync(path)) return []
  return readdirSync(path).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return []
    const file = `${folder}/${name}`
    if (statSync(join(ROOT, file)).isDirectory()) return sourceFiles(file)
    // Declaration files are left out: `src/env.d.ts` lies on no floor and would be reported as
    // lost.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [file] : []
  })
}

/** The project file an import names, or undefined for a package. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`
  else if (specifier.startsWith('.')) base = relative(ROOT, resolve(ROOT, dirname(from), specifier))
  else return undefined
  // The order matters little but the file test does: a specifier naming a folder must be passed
  // over so that its `index.ts` can be found.
  const found = [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((candidate) => {
    const path = join(ROOT, candidate)
    return existsSync(path) && statSync(path).isFile()
  })
  // The marker travels on as part of the path, and `fault` turns it into a failure instead of the
  // import dropping out unnoticed.
  return found ?? `${base} (missing)`
}

/**
 * Group 2 is set for `import type`, group 3 holds the path of a static import or export and group
 * 4 that of a dynamic one. A `type` inside the braces does not set group 2, so such an import
 * counts as a value import.
 */
const IMPORT = /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function importsOf(file: string): Import[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  const found: Import[] = []
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[3] ?? match[4]!
    const to = resolveImport(file, specifier)
    if (to) found.push({ from: file, to, typeOnly: Boolean(match[2]) })
  }
  return found
}

const SELF = relative(ROOT, fileURLToPath(import.meta.url))
const ALL = [...['common', 'src'], ...BESIDE].flatMap(sourceFiles)
// this file's own cases below are text, not imports
const IMPORTS = ALL.filter((file) => file !== SELF).flatMap(importsOf)
const show = (found: Import[]) => found.map(({ from, to }) => `${from} → ${to}`)

/** Why an import breaks the floors, or '' when it may stand. */
function fault({ from, to, typeOnly }: Import): string {
  if (to.endsWith('(missing)')) return 'names no file'
  const fromBeside = BESIDE.includes(folderOf(from))
  const toBeside = BESIDE.includes(folderOf(to))
  if (fromBeside) {
    if (toBeside) return folderOf(from) === folderOf(to) ? '' : 'crosses to another side tool'
    if (within(to, 'common')) return ''
    if (folderOf(from) === 'tests' && SCREEN_LIST.includes(to)) return ''
    if (folderOf(from) === 'native' && to === PHONE_CONFIG) return ''
    return typeOnly && ANSWER_TYPES.some((folder) => within(to, folder)) ? '' : 'takes more than common/ and answer types from the client'
  }
  if (toBeside) return 'the client imports a side tool'
  if (within(to, TEST_DOUBLES)) return isTest(from) || within(from, TEST_DOUBLES) ? '' : 'production code imports the test doubles'
  return floorOf(to) > floorOf(from) ? 'points up' : ''
}

describe('the floors', () => {
  it('find every source file on a floor or beside the client', () => {
    const lost = ALL.filter((file) => file !== SELF && floorOf(file) < 0 && !BESIDE.includes(folderOf(file)))
    expect(lost).toEqual([])
    // Guards against an expression that stops matching: with an empty import list the rules below
    // would pass without checking anything.
    expect(IMPORTS.length).toBeGreaterThan(ALL.length)
  })

  it('hold: every import points down, names a file, and the side tools take only common/ and answer types', () => {
    const faults = IMPORTS.map((found) => ({ found, why: fault(found) })).filter(({ why }) => why)
    expect(faults.map(({ found, why }) => `${show([found])[0]}: ${why}`)).toEqual([])
  })

  it('keep the navigator and the data below Vue', () => {
    const text = (file: string) => readFileSync(join(ROOT, file), 'utf8')
    // Searches the text because `resolveImport` drops packages, so an import of Vue does not
    // appear in `IMPORTS`.
    const pure = ALL.filter((file) => ['common', 'src/config', 'src/navigation'].some((folder) => within(file, folder)))
    expect(pure.filter((file) => /from ['"](vue|vant)['"]/.test(text(file)))).toEqual([])
  })

  it('keep layouts and components off the service bag: layouts call their Ctrl, components take props and emit events', () => {
    const reaching = IMPORTS.filter(
      ({ from, to, typeOnly }) =>
        (within(from, 'src/components') || within(from, 'src/templates')) &&
        !typeOnly &&
        (to === 'src/controllers/keys.ts' || to === 'src/services/index.ts'),
    )
    expect(show(reaching)).toEqual([])
  })
})

/**
 * The import circles among `files`: each a set of files that reach one another through their
 * imports (type-only and lazy ones too), found as the strongly connected components of the
 * import graph; a file that imports itself is one as well.
 */
function importCircles(files: readonly string[], imports: readonly Import[]): string[][] {
  const next = new Map(files.map((file) => [file, [] as string[]]))
  for (const { from, to } of imports) if (next.has(from) && next.has(to)) next.get(from)!.push(to)
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const circles: string[][] = []
  const visit = (file: string) => {
    index.set(file, index.size)
    low.set(file, index.get(file)!)
    stack.push(file)
    for (const to of next.get(file)!) {
      if (!index.has(to)) {
        visit(to)
        low.set(file, Math.min(low.get(file)!, low.get(to)!))
      } else if (stack.includes(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!))
    }
    if (low.get(file) !== index.get(file)) return
    const circle = stack.splice(stack.indexOf(file))
    if (circle.length > 1 || next.get(file)!.includes(file)) circles.push(circle.sort())
  }
  for (const file of files) if (!index.has(file)) visit(file)
  return circles
}

describe('import circles', () => {
  it('are none in the client: every file can be read without one that needs it first', () => {
    const client = ALL.filter((file) => within(file, 'src'))
    expect(importCircles(client, IMPORTS)).toEqual([])
  })

  const link = (from: string, to: string, typeOnly = false): Import => ({ from, to, typeOnly })
  it.each([
    ['a chain', [link('a', 'b'), link('b', 'c')], []],
    ['two files through a type', [link('a', 'b'), link('b', 'a', true)], [['a', 'b']]],
    ['three files, with a way out', [link('a', 'b'), link('b', 'c'), link('c', 'a'), link('c', 'd')], [['a', 'b', 'c']]],
    ['a file importing itself', [link('d', 'd')], [['d']]],
  ])('are found in %s', (_case, imports, circles) => {
    expect(importCircles(['a', 'b', 'c', 'd'], imports)).toEqual(circles)
  })
})

describe('the import reader', () => {
  it.each([
    ["import { a } from '@/config/states'", 'src/config/states.ts', false],
    ["import type { Env } from '../common/env'", 'common/env.ts', true],
    ["export { buildEnv } from '../common/env'", 'common/env.ts', false],
    ["const page = () => import('./views/App.vue')", 'src/views/App.vue', false],
    ["import ModalBar from './Gone.vue'", 'src/Gone.vue (missing)', false],
    ["import {\n  a,\n  type B,\n} from './config'", 'src/config (missing)', false],
  ])('reads %s', (line, to, typeOnly) => {
    const from = 'src/main.ts'
    const found = [...line.matchAll(IMPORT)].map((match) => ({
      to: resolveImport(from, match[3] ?? match[4]!),
      typeOnly: Boolean(match[2]),
    }))
    expect(found).toEqual([{ to, typeOnly }])
  })
})

describe('the floor rule', () => {
  it.each([
    ['src/navigation/Navigator.ts', 'src/services/index.ts', false, 'points up'],
    ['src/templates/index.vue', 'src/views/NavView.vue', false, 'points up'],
    ['src/controllers/useCtrl.ts', 'src/controllers/keys.ts', false, ''],
    ['src/views/App.vue', 'src/templates/index.vue', false, ''],
    ['src/services/answers.ts', 'src/testing/fakes.ts', false, 'production code imports the test doubles'],
    ['src/services/answers.test.ts', 'src/testing/fakes.ts', false, ''],
    ['src/config/env.ts', 'sandbox/app/http.ts', false, 'the client imports a side tool'],
    ['sandbox/app/http.ts', 'common/env.ts', false, ''],
    ['tests/e2e/support.ts', 'src/services/answers.ts', true, ''],
    ['tests/e2e/support.ts', 'src/services/answers.ts', false, 'takes more than common/ and answer types from the client'],
    ['bench/run.ts', 'sandbox/app/http.ts', false, 'crosses to another side tool'],
    ['tests/e2e/screens.ts', 'src/config/states.ts', false, ''],
    ['native/config.test.ts', 'capacitor.config.ts', false, ''],
    ['tests/e2e/support.ts', 'capacitor.config.ts', false, 'takes more than common/ and answer types from the client'],
    ['sandbox/app/http.ts', 'src/config/states.ts', false, 'takes more than common/ and answer types from the client'],
  ])('%s → %s (types only: %s): %j', (from, to, typeOnly, why) => {
    expect(fault({ from, to, typeOnly })).toBe(why)
  })
})
