import type { Platform } from '@/platform/types'
import type { Ui, ActionSheetAction } from './ui/Ui'
import type { Log } from './log'

/**
 * The photo sheets: camera or album at a fixed size. The picked file is uploaded by the
 * upload operations (`api.upload`), through the call helper like every other request.
 */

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
}

export type PhotoSheet = 'showCheckAvatar' | 'showCheckAvatar1' | 'showCheckAvatar2' | 'showCheckAvatar3'

/** Each sheet's picture size and whether it offers "删除". */
export const PHOTO_SHEETS: Readonly<Record<PhotoSheet, { width: number; height: number; remove: boolean }>> = {
  showCheckAvatar: { width: 300, height: 300, remove: false },
  showCheckAvatar1: { width: 900, height: 600, remove: false },
  showCheckAvatar2: { width: 900, height: 900, remove: true },
  showCheckAvatar3: { width: 900, height: 900, remove: false },
}

export const DELETE = 'delete'

const TAKE_PHOTO = 0
const FROM_ALBUM = 1
const REMOVE = 2

export interface PhotoServiceDeps {
  platform: Platform
  ui: Ui
  log: Log
}

export function createPhotoService({ platform, ui, log }: PhotoServiceDeps): PhotoService {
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

  return {
    showCheckAvatar: (done) => sheet('showCheckAvatar', done),
    showCheckAvatar1: (done) => sheet('showCheckAvatar1', done),
    showCheckAvatar2: (done) => sheet('showCheckAvatar2', done),
    showCheckAvatar3: (done) => sheet('showCheckAvatar3', done),
  }
}
