import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { TransferBridge, UploadOptions } from '../types'
import { readFile, uploadByForm, uploadFileName } from '../web/transfer'
import { quietly } from './calls'

/**
 * Where a download is kept: the app's cache folder, under the file name of the path asked
 * for. A phone lets an app write only into its own folders, and the file opener hands files
 * from there to the installer.
 */
export async function cachedFile(path: string): Promise<string> {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'download'
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name })
  return uri
}

/** The per cent of one transfer from the plugin's progress reports, or undefined without a total. */
async function following(
  kind: ProgressStatus['type'],
  url: string,
  onProgress?: (percent: number | undefined) => void,
): Promise<PluginListenerHandle | undefined> {
  if (!onProgress) return undefined
  return FileTransfer.addListener('progress', (progress) => {
    if (progress.type !== kind || progress.url !== url) return
    onProgress(progress.lengthComputable && progress.contentLength > 0 ? (progress.bytes / progress.contentLength) * 100 : undefined)
  })
}

function base64Of(content: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(content)
  })
}

/**
 * A picture sent by the phone's own transfer: the picture the client cut (a file the web view
 * reads) is written to the app's cache and sent from there as a multipart POST in one piece,
 * with the transfer's progress. The phone sends it, so the wealth API needs no CORS headers,
 * and the progress is real (the web view's upload reports none inside the app). The cached
 * copy goes once the transfer ended.
 */
async function uploadByPhone(url: string, file: string, { field, mimeType, onProgress }: UploadOptions) {
  const content = await readFile(file)
  if (!content) return undefined
  const path = `uploads/${uploadFileName(file, mimeType)}`
  let listener: PluginListenerHandle | undefined
  try {
    const { uri } = await Filesystem.writeFile({ path, data: await base64Of(content), directory: Directory.Cache, recursive: true })
    listener = await following('upload', url, onProgress)
    const result = await FileTransfer.uploadFile({
      url,
      path: uri,
      fileKey: field,
      mimeType,
      chunkedMode: false,
      progress: Boolean(onProgress),
    })
    const responseCode = Number(result.responseCode)
    return responseCode >= 200 && responseCode < 300 ? { responseCode, response: result.response ?? '' } : undefined
  } catch {
    return undefined
  } finally {
    quietly(() => listener?.remove() ?? Promise.resolve())
    quietly(() => Filesystem.deleteFile({ path, directory: Directory.Cache }))
  }
}

export function createNativeTransfer(): TransferBridge {
  const canDownload = Capacitor.isPluginAvailable('FileTransfer') && Capacitor.isPluginAvailable('Filesystem')
  return {
    // without the transfer plugins the web view's own upload still works, without progress
    upload: canDownload ? uploadByPhone : uploadByForm,
    canDownload,
    async download(url, path, onProgress) {
      if (!canDownload) return false
      let listener: PluginListenerHandle | undefined
      try {
        listener = await following('download', url, onProgress)
        await FileTransfer.downloadFile({ url, path: await cachedFile(path), progress: Boolean(onProgress) })
        return true
      } catch {
        return false
      } finally {
        quietly(() => listener?.remove() ?? Promise.resolve())
      }
    },
  }
}
