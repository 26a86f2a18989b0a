import type { TransferResult, UploadOptions } from '../types'

/** The name the file part carries: the address's last segment, with ".jpg" for a picture that has no extension. */
export function uploadFileName(file: string, mimeType: string): string {
  const path = file.split(/[?#]/)[0] ?? ''
  const last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'file'
  return !last.includes('.') && /^image\/jpe?g$/i.test(mimeType) ? `${last}.jpg` : last
}

/** The content of a file the web view can read; undefined when it cannot be read. */
export async function readFile(file: string): Promise<Blob | undefined> {
  try {
    const read = await fetch(file)
    return read.ok ? await read.blob() : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads a file the web view can read (a `blob:` address, or a phone file's web address) as
 * a multipart POST. The body is built whole before it is sent, so it goes in one piece with
 * its length, and the request reports how much of it has gone.
 */
export async function uploadByForm(
  url: string,
  file: string,
  { field, mimeType, onProgress }: UploadOptions,
): Promise<TransferResult | undefined> {
  const content = await readFile(file)
  if (!content) return undefined
  const form = new FormData()
  form.append(field, new Blob([content], { type: mimeType }), uploadFileName(file, mimeType))
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', url)
    request.upload.onprogress = (event) => {
      onProgress?.(event.lengthComputable && event.total > 0 ? (event.loaded / event.total) * 100 : undefined)
    }
    request.onload = () => {
      const ok = request.status >= 200 && request.status < 300
      resolve(ok ? { responseCode: request.status, response: request.responseText } : undefined)
    }
    request.onerror = request.onabort = request.ontimeout = () => resolve(undefined)
    request.send(form)
  })
}
