import type { Platform } from '@/platform/types'
import type { Call } from './answers'
import type { Storage } from './Storage'
import type { Ui } from './ui/Ui'
import type { Log } from './log'
import type { Api } from './api'
import type { VersionInfo } from './api/update'

export type { VersionInfo }

/** Where the downloaded package is kept on the phone. */
export const PACKAGE_PATH = 'file:///storage/sdcard0/Download/rovizediv.apk'
export const PACKAGE_TYPE = 'application/vnd.android.package-archive'
export const DOWNLOAD_FAILED = '下载失败'
/** the first-start flag: removed after an update, so the first-start advert shows again */
const FIRST_START_KEY = 'isFirst'

/** A version text with its dots removed ("1.2.10" → "1210"). */
export function transVersion(version: string): string {
  return String(version).replace(/\./g, '')
}

/**
 * Compares two dotted versions part by part as numbers, missing parts counting 0 ("1.2" is
 * "1.2.0"). Negative when `a` is older, positive when newer, 0 when equal; NaN when either
 * is not a dotted version. Reading the dot-less texts as one number would call 2.0 ("20")
 * older than 1.9.9 ("199").
 */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) => {
    const text = String(version).trim()
    return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : undefined
  }
  const left = parts(a)
  const right = parts(b)
  if (!left || !right) return Number.NaN
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

/** Whether the server's version is newer than the installed one. */
export const isNewerVersion = (server: string, installed: string): boolean => compareVersions(server, installed) > 0

/** Only a package from an https address is downloaded: anything else could be swapped on the way. */
export function isSafePackageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return new URL(address.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** The body of the update dialog. */
export function updateMessage(info: VersionInfo): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `系统有更新,版本号${text(info.version)}\n更新时间:${text(info.publishTime)}\n更新内容:${text(info.content)}`
}

export interface UpdateServiceDeps {
  platform: Platform
  ui: Ui
  storage: Storage
  call: Call
  api: Pick<Api, 'update'>
  log: Log
}

/** The version check, the update dialog, and the download and installation of the Android package. */
export function createUpdateService({ platform, ui, storage, call, api, log }: UpdateServiceDeps) {
  /** the last answer's version, address and time; nothing is stored */
  const latest: Pick<VersionInfo, 'version' | 'appUrl' | 'publishTime'> = {}

  async function getVersion(done: (info: VersionInfo) => void): Promise<void> {
    await call(api.update.check(), {
      onSuccess: ({ obj: info }) => {
        if (!info) return
        latest.version = info.version
        latest.appUrl = info.appUrl
        latest.publishTime = info.publishTime
        done(info)
      },
    })
  }

  async function download(appUrl: string): Promise<void> {
    ui.showLoading({ text: '已经下载：0%' })
    let shown = 0
    const complete = await platform.transfer.download(appUrl, PACKAGE_PATH, (percent) => {
      if (percent === undefined) return
      if (percent > 99) {
        ui.hideLoading()
        return
      }
      const whole = Math.floor(percent)
      if (whole === shown) return
      shown = whole
      ui.showLoading({ text: `已经下载：${whole}%` })
    })
    ui.hideLoading()
    if (!complete) {
      await ui.alert('', DOWNLOAD_FAILED)
      return
    }
    if (await platform.installer.open(PACKAGE_PATH, PACKAGE_TYPE)) storage.remove(FIRST_START_KEY)
    else log.debug('the package installer did not open')
  }

  /** The update dialog; "升级" downloads the package and hands it to the installer. */
  async function showUpdateConfirm(info: VersionInfo): Promise<void> {
    const upgrade = await ui.confirm('版本升级', updateMessage(info), { ok: '升级', cancel: '取消' })
    if (!upgrade) return
    if (!isSafePackageAddress(info.appUrl)) {
      log.debug('update package address refused', info.appUrl)
      await ui.alert('', DOWNLOAD_FAILED)
      return
    }
    await download(info.appUrl.trim())
  }

  /** The check at start-up: on Android, a newer version than the installed one is offered. */
  async function checkUpdate(): Promise<void> {
    let offered: VersionInfo | undefined
    await getVersion((info) => {
      offered = info
    })
    if (!offered?.version) return
    const installed = await platform.app.getVersion()
    if (platform.name === 'android' && isNewerVersion(offered.version, installed)) await showUpdateConfirm(offered)
  }

  return {
    getVersion,
    checkUpdate,
    showUpdateConfirm,
    transVersion,
    /** what the last version answer said */
    latest: latest as Readonly<typeof latest>,
  }
}

export type UpdateService = ReturnType<typeof createUpdateService>
