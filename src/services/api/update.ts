import { get } from './operation'
import { record, text } from '../shape'

const versionInfo = record({ version: text, appUrl: text, publishTime: text, content: text })

/** The newest client version: dotted `version`, the Android package's `appUrl`, and the update notes `content`. */
export type VersionInfo = NonNullable<ReturnType<typeof versionInfo>>

export const update = {
  check: get('/help/update/check', ['lang', 'app_key'], versionInfo),
}
