import type { Env } from '@/config/env'
import type { Platform, TransferResult } from '@/platform/types'
import type { ParamsService } from './ParamsService'
import type { Ui, ActionSheetAction } from './ui/Ui'
import type { Log } from './log'
import { FAILURE_TOAST_MS } from './answers'

/**
 * Photos and uploads: the photo sheets (camera or album at a fixed size) and the uploads of
 * the picked files to the wealth API.
 */

/** The transfer result of an upload: `response` is the answer body as text. */
export type UploadResult = TransferResult

/** A photo sheet's `done`: the picked photo's file address, or "delete" from "删除". */
export type PhotoDone = (fileOrDelete: string) => void

export interface PhotoService {
  /** avatar, 300 × 300 */
  showCheckAvatar(done: PhotoDone): Promise<void>
  /** identity-card and licence photos, 900 × 600 */
  showCheckAvatar1(done: PhotoDone): Promise<void>
  /** replacing or removing a feedback picture, 900 × 900, with "删除" */
  showCheckAvatar2(done: PhotoDone): Promise<void>
  /** adding a feedback picture, 900 × 900 */
  showCheckAvatar3(done: PhotoDone): Promise<void>
  /** uploads an avatar (signed with the member's access token) */
  uploadImg(file: string, done: (result: UploadResult) => void): Promise<void>
  /** uploads any other picture */
  uploadIdCard(file: string, done: (result: UploadResult) => void): Promise<void>
}

export type PhotoSheet = 'showCheckAvatar' | 'showCheckAvatar1' | 'showCheckAvatar2' | 'showCheckAvatar3'

/** Each sheet's picture size and whether it offers "删除". */
export const PHOTO_SHEETS: Readonly<Record<PhotoSheet, { width: number; height: number; remove: boolean }>> = {
  showCheckAvatar: { width: 300, height: 300, remove: false },
  showCheckAvatar1: { width: 900, height: 600, remove: false },
  showCheckAvatar2: { width: 900, height: 900, remove: true },
  showCheckAvatar3: { width: 900, height: 900, remove: false },
}

export const UPLOADING = '正在上传'
export const UPLOAD_FAILED = '上传失败'
export const DELETE = 'delete'

const TAKE_PHOTO = 0
const FROM_ALBUM = 1
const REMOVE = 2

export interface PhotoServiceDeps {
  env: Env
  platform: Platform
  ui: Ui
  params: ParamsService
  /** the member's access token, for the avatar upload */
  accessToken(): string | undefined
  log: Log
}

export function createPhotoService({ env, platform, ui, params, accessToken, log }: PhotoServiceDeps): PhotoService {
  async function sheet(kind: PhotoSheet, done: PhotoDone): Promise<void> {
    const { width, height, remove } = PHOTO_SHEETS[kind]
    const actions: ActionSheetAction[] = [{ name: '拍照' }, { name: '我的相册' }]
    if (remove) actions.push({ name: '删除', destructive: true })
    // The choice arrives while the member's tap is still being handled, so the browser's
    // file chooser may open from here.
    const choice = await ui.actionSheet({ actions, cancelText: '取消' })
    if (choice === REMOVE && remove) {
      hand(done, DELETE)
      return
    }
    if (choice !== TAKE_PHOTO && choice !== FROM_ALBUM) return
    const file = await platform.camera.getPhoto({ source: choice === TAKE_PHOTO ? 'camera' : 'album', width, height })
    if (file) hand(done, file)
  }

  /** A caller's step that throws is logged; it does not escape into the view. */
  function hand<T>(done: (value: T) => void, value: T): void {
    try {
      done(value)
    } catch (error) {
      log.error('a photo step failed', error)
    }
  }

  // The uploads under way that hold the one loading indicator: it goes when the last lets go.
  const holding = new Set<symbol>()
  const hold = (upload: symbol) => {
    if (holding.has(upload)) return
    if (holding.size === 0) ui.showLoading({ text: UPLOADING })
    holding.add(upload)
  }
  const release = (upload: symbol) => {
    if (!holding.delete(upload)) return
    if (holding.size === 0) ui.hideLoading()
  }

  async function upload(path: string, set: Record<string, string | undefined>, file: string, done: (result: UploadResult) => void): Promise<void> {
    // Every value of these sets is plain ASCII (key, token, numbers, the digest), which the
    // query carries as it is.
    const url = `${env.api}${path}?${params.toParamStr(params.getSign(set))}`
    const self = Symbol(path)
    const result = await platform.transfer.upload(url, file, {
      field: 'file',
      mimeType: 'image/jpg',
      // without a total the indicator simply stays up until the transfer ends
      onProgress: (percent) => (percent !== undefined && percent > 99 ? release(self) : hold(self)),
    })
    release(self)
    if (!result) {
      ui.showMessage(UPLOAD_FAILED, { duration: FAILURE_TOAST_MS })
      return
    }
    hand(done, result)
  }

  return {
    showCheckAvatar: (done) => sheet('showCheckAvatar', done),
    showCheckAvatar1: (done) => sheet('showCheckAvatar1', done),
    showCheckAvatar2: (done) => sheet('showCheckAvatar2', done),
    showCheckAvatar3: (done) => sheet('showCheckAvatar3', done),
    uploadImg: (file, done) => upload('/user/uploadAvatar', { app_key: env.app_key, lang: 'zh_CN', access_token: accessToken() }, file, done),
    uploadIdCard: (file, done) => upload('/file/upload', { app_key: env.app_key, lang: 'zh_CN' }, file, done),
  }
}
