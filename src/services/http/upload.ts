import type { Env } from '@/config/env'
import type { Platform } from '@/platform/types'
import type { Ui } from '../ui/Ui'
import { toParamStr, type ParamSet } from '../ParamsService'
import { parseObject, type Envelope, type Transported } from './transport'
import type { Uploader } from './wealthApi'

export const UPLOADING = '正在上传'
export const UPLOAD_FAILED = '上传失败'

/**
 * The upload wire: the platform's multipart transfer of a file (field "file", "image/jpg",
 * in one piece) to `api` + path + "?" + the signed set. While the transfer reports progress
 * the loading indicator shows "正在上传"; it goes when the transfer passes 99 per cent or
 * ends. Uploads side by side share the one indicator.
 */
export function createUploader(env: Env, platform: Platform, ui: Ui): Uploader {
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

  return async <A extends Envelope>(path: string, signed: ParamSet, file: string): Promise<Transported<A>> => {
    // Every value of these sets is plain ASCII (key, token, numbers, the digest), which the
    // query carries as it is.
    const url = `${env.api}${path}?${toParamStr(signed)}`
    const self = Symbol(path)
    const result = await platform.transfer.upload(url, file, {
      field: 'file',
      mimeType: 'image/jpg',
      // without a total the indicator simply stays up until the transfer ends
      onProgress: (percent) => (percent !== undefined && percent > 99 ? release(self) : hold(self)),
    })
    release(self)
    if (!result) return { ok: false, failure: { status: 0, statusText: '', message: UPLOAD_FAILED } }
    const answer = typeof result.response === 'string' ? parseObject(result.response) : undefined
    if (!answer) return { ok: false, failure: { status: result.responseCode, statusText: '', unreadable: true, message: UPLOAD_FAILED } }
    return { ok: true, answer: answer as A }
  }
}
