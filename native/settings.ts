/**
 * Writes the deployment's phone settings into the places of the iOS project that the
 * Capacitor configuration does not reach: the WeChat URL type (the app id), the associated
 * domain of the WeChat universal link, and the app's version (the client's, from package.json).
 * The sync runs it after each `cap sync` (the `capacitor:sync:after` script), with the
 * configuration it synced in CAPACITOR_CONFIG; Android takes the same values from the
 * configuration and from Gradle.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface IosSettings {
  wechatAppId: string
  wechatUniversalLink: string
  /** the client's version, as "1.2.4" */
  version: string
}

interface Edit {
  file: string
  /** what the edit finds: the part before the value, the value, and the part after it */
  pattern: RegExp
  value: string
  /** what is missing when the pattern finds nothing */
  missing: string
}

/** The build number of a version: 1.2.4 is 10204, so every later version has a larger one. */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!match) throw new Error(`the version ${JSON.stringify(version)} is not "major.minor.patch"`)
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number]
  if (minor > 99 || patch > 99) throw new Error(`the version ${version} has a part above 99`)
  return major * 10000 + minor * 100 + patch
}

export function iosEdits(settings: IosSettings): Edit[] {
  return [
    {
      file: 'ios/App/App/Info.plist',
      pattern:
        /(<key>CFBundleURLName<\/key>\s*<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/,
      value: settings.wechatAppId,
      missing: 'URL type "weixin" with its one scheme',
    },
    {
      file: 'ios/App/App/App.entitlements',
      pattern: /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:)([^<]*)(<\/string>)/,
      value: new URL(settings.wechatUniversalLink).hostname,
      missing: 'associated domain for the WeChat universal link',
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      pattern: /(MARKETING_VERSION = )([^;]*)(;)/g,
      value: settings.version,
      missing: 'MARKETING_VERSION',
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      pattern: /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
      value: String(buildNumber(settings.version)),
      missing: 'CURRENT_PROJECT_VERSION',
    },
  ]
}

/** Applies the edits to the files under `root`; a file is written only when it changes. */
export function applyEdits(root: string, edits: Edit[]): string[] {
  const texts = new Map<string, string>()
  for (const { file, pattern, value, missing } of edits) {
    const text = texts.get(file) ?? readFileSync(join(root, file), 'utf8')
    if (!text.match(pattern)) throw new Error(`${file} has no ${missing} to set`)
    texts.set(
      file,
      text.replace(pattern, (_whole, before: string, _old: string, after: string) => `${before}${value}${after}`),
    )
  }
  const written: string[] = []
  for (const [file, text] of texts) {
    if (readFileSync(join(root, file), 'utf8') === text) continue
    writeFileSync(join(root, file), text)
    written.push(file)
  }
  return written
}

function main(): void {
  if (process.env.CAPACITOR_PLATFORM_NAME !== 'ios') return
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd()
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}') as {
    plugins?: { CapacitorWechat?: { appId?: string; universalLink?: string } }
  }
  const wechat = config.plugins?.CapacitorWechat
  if (!wechat?.appId || !wechat.universalLink) throw new Error('the configuration has no CapacitorWechat app id and universal link')
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
  const written = applyEdits(root, iosEdits({ wechatAppId: wechat.appId, wechatUniversalLink: wechat.universalLink, version }))
  for (const file of written) console.log(`[phone settings] wrote ${file}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
