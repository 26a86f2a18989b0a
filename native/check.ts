/**
 * Checks that the committed phone projects are in step with the client and its plugins: a
 * sync (`npm run cap:sync`, over the `dist/` that is there) must leave every file under
 * android/ and ios/ as it was. Files the projects ignore (the copied build, the generated
 * configuration) do not count. Exit code 1 names the files the sync changed.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const PROJECTS = ['android', 'ios']

/** Every file of the projects that git tracks or would track, with a digest of its content. */
export function snapshot(root: string): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PROJECTS], {
    cwd: root,
    encoding: 'utf8',
  })
  const files = new Map<string, string>()
  for (const file of listed.split('\0').filter(Boolean)) {
    const path = join(root, file)
    if (!existsSync(path) && !isLink(path)) continue
    const content = isLink(path) ? `link:${readlinkSync(path)}` : readFileSync(path)
    files.set(file, createHash('sha256').update(content).digest('hex'))
  }
  return files
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink()
  } catch {
    return false
  }
}

/** The files that were added, removed or changed between two snapshots. */
export function changes(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()])
  return [...names]
    .filter((name) => before.get(name) !== after.get(name))
    .map((name) => (!before.has(name) ? `added ${name}` : !after.has(name) ? `removed ${name}` : `changed ${name}`))
    .sort()
}

function main(): void {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    console.error('no build in dist/: run `npm run build` first')
    process.exit(1)
  }
  const before = snapshot(ROOT)
  execFileSync('npm', ['run', 'cap:sync'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: 'true' } })
  const changed = changes(before, snapshot(ROOT))
  if (changed.length > 0) {
    console.error(
      `The sync changed the committed phone projects; run \`npm run build && npm run cap:sync\` and commit the result:\n  ${changed.join('\n  ')}`,
    )
    process.exit(1)
  }
  console.log('The phone projects are in step: the sync changed none of their files.')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
