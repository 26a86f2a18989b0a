/*
 * Runs the iOS settings edits against temporary copies of the committed project files, so the
 * repository stays untouched while the patterns meet the real text. `iosEdits` turns a deployment
 * into edits and `applyEdits` carries them out and returns the files it wrote, which shows both
 * that the settings land and that a second run writes nothing. The version arithmetic of
 * `buildNumber` is checked on its own.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { applyEdits, buildNumber, iosEdits } from './settings'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const FILES = ['ios/App/App/Info.plist', 'ios/App/App/App.entitlements', 'ios/App/App.xcodeproj/project.pbxproj']
const folders: string[] = []
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

/** a copy of the committed iOS files the settings go into */
function iosCopy(): string {
  const folder = mkdtempSync(join(tmpdir(), 'phone-settings-'))
  folders.push(folder)
  // `cpSync` makes the missing parent folders, so each copy keeps its path from the repository
  // root, which the edits use to find it.
  for (const file of FILES) cpSync(join(ROOT, file), join(folder, file))
  return folder
}
const read = (folder: string, file: string) => readFileSync(join(folder, file), 'utf8')
/**
 * The port in the link is deliberate: the entitlement takes the hostname alone, so :8443 must not
 * show up in it.
 */
const deployment = { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.example:8443/wx/', version: '1.3.10' }

describe('the phone settings of the iOS project', () => {
  it('are written where the project reads them, and only once', () => {
    const folder = iosCopy()
    // Four edits give three names, since the two on project.pbxproj are gathered into one text and
    // written once. The committed values must differ from this deployment's, or a file would be
    // missing here.
    expect(applyEdits(folder, iosEdits(deployment)).sort()).toEqual([...FILES].sort())
    expect(read(folder, FILES[0]!)).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx0123456789abcdef<\/string>/)
    expect(read(folder, FILES[1]!)).toContain('<string>applinks:app.example</string>')
    const project = read(folder, FILES[2]!)
    // Both occurrences must change, which is why the pattern in `iosEdits` carries the g flag.
    expect(project.match(/MARKETING_VERSION = 1\.3\.10;/g)).toHaveLength(2)
    expect(project.match(/CURRENT_PROJECT_VERSION = 10310;/g)).toHaveLength(2)
    expect(applyEdits(folder, iosEdits(deployment))).toEqual([])
  })

  it('stop the sync, naming the file, where the project lost the place of a setting', () => {
    const folder = iosCopy()
    // Takes away the text the Info.plist pattern hangs on. The tabs and line break must match the
    // committed file exactly, or `replace` changes nothing and no error follows.
    writeFileSync(
      join(folder, FILES[0]!),
      read(folder, FILES[0]!).replace('<string>weixin</string>\n\t\t\t<key>CFBundleURLSchemes</key>', ''),
    )
    expect(() => applyEdits(folder, iosEdits(deployment))).toThrow('ios/App/App/Info.plist has no URL type "weixin"')
  })

  // 1.2.10 gives 1 × 10000 + 2 × 100 + 10 = 10210, above 10204, though as text it would sort
  // before 1.2.4.
  it.each([
    ['1.2.4', 10204],
    ['1.2.10', 10210],
    ['2.0.0', 20000],
  ])('give the version %s the build number %i, larger for every later version', (version, number) => {
    expect(buildNumber(version)).toBe(number)
  })

  // 1.100.0 would come to 20000, the same number as 2.0.0, so a part above 99 is refused. The
  // other two do not have the form of three bare numbers.
  it.each(['1.2', '1.100.0', 'v1.2.4'])('refuse the version %j', (version) => {
    expect(() => buildNumber(version)).toThrow()
  })
})
