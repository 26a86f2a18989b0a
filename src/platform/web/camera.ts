import type { CameraBridge, PhotoSource } from '../types'

/** JPEG quality of the pictures the browser hands over. */
export const JPEG_QUALITY = 0.92

/**
 * Lets the member choose one picture through a hidden file field (with the camera first, on
 * browsers that offer it). Resolves with nothing when the chooser was closed without a file.
 * It must run within the member's tap: a browser opens its chooser only then.
 */
export function chooseImage(doc: Document, source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    input.dataset.photoChooser = source
    let settled = false
    const finish = (file: File | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    doc.body.appendChild(input)
    input.click()
  })
}

function loadImage(doc: Document, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img')
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('not a picture'))
    image.src = src
  })
}

/**
 * The picture scaled to cover `width` × `height` and cropped around its centre, as a JPEG
 * (address `blob:`). Undefined when the file is not a picture the browser can draw.
 */
export async function cropToJpeg(doc: Document, picture: Blob, width: number, height: number): Promise<string | undefined> {
  const source = URL.createObjectURL(picture)
  try {
    const image = await loadImage(doc, source)
    const { naturalWidth: w, naturalHeight: h } = image
    if (!w || !h) return undefined
    const canvas = doc.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return undefined
    const scale = Math.max(width / w, height / h)
    const cropWidth = width / scale
    const cropHeight = height / scale
    // a picture with transparent parts turns white, not black, as a JPEG
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(image, (w - cropWidth) / 2, (h - cropHeight) / 2, cropWidth, cropHeight, 0, 0, width, height)
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return jpeg ? URL.createObjectURL(jpeg) : undefined
  } catch {
    return undefined
  } finally {
    URL.revokeObjectURL(source)
  }
}

/** The camera of a plain browser: its file chooser, the picture cut to the size asked for. */
export function createWebCamera(doc: Document): CameraBridge {
  return {
    async getPhoto({ source, width, height }) {
      const file = await chooseImage(doc, source)
      return file ? cropToJpeg(doc, file, width, height) : undefined
    },
  }
}
