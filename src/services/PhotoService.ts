/**
 * Photos and uploads (the shape the screens use; the implementation arrives with the photo
 * sheets and the platform's camera and upload).
 */

/** The transfer result of an upload: `response` is the answer body as text. */
export interface UploadResult {
  responseCode: number
  response: string
}

/** A photo sheet's `done`: the picked photo's file address, or "delete" from "删除". */
export type PhotoDone = (fileOrDelete: string) => void

export interface PhotoService {
  /** avatar, 300 × 300 */
  showCheckAvatar(done: PhotoDone): void
  /** identity-card and licence photos, 900 × 600 */
  showCheckAvatar1(done: PhotoDone): void
  /** replacing or removing a feedback picture, 900 × 900, with "删除" */
  showCheckAvatar2(done: PhotoDone): void
  /** adding a feedback picture, 900 × 900 */
  showCheckAvatar3(done: PhotoDone): void
  /** uploads an avatar (signed with the member's access token) */
  uploadImg(file: string, done: (result: UploadResult) => void): Promise<void>
  /** uploads any other picture */
  uploadIdCard(file: string, done: (result: UploadResult) => void): Promise<void>
}
