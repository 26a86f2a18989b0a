import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from '@capacitor/camera'
import type { CameraBridge } from '../types'
import { cropToJpeg } from '../web/camera'

/**
 * The phone's camera and album. The member may crop the picture in the camera's editor; the
 * client then cuts it to the sheet's size exactly as in a browser, so both give a JPEG of
 * that size. The camera is asked for a picture bounded by twice the larger side, so the cut
 * scales it down, never up, for any picture up to 2:1. A new photo is kept in the album.
 */
export function createNativeCamera(doc: Document): CameraBridge {
  return {
    async getPhoto({ source, width, height }) {
      const bound = 2 * Math.max(width, height)
      const common = { quality: 100, targetWidth: bound, targetHeight: bound, correctOrientation: true, editable: 'in-app' as const }
      let address: string | undefined
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({
            ...common,
            encodingType: EncodingType.JPEG,
            cameraDirection: CameraDirection.Rear,
            saveToGallery: true,
          })
          address = photo.webPath
        } else {
          const { results } = await Camera.chooseFromGallery({
            ...common,
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
          })
          address = results[0]?.webPath
        }
        if (!address) return undefined
        const file = await fetch(address)
        return file.ok ? await cropToJpeg(doc, await file.blob(), width, height) : undefined
      } catch {
        // cancelled, refused or failed: nothing was taken
        return undefined
      }
    },
  }
}
