import { upload } from './operation'
import { text } from '../shape'

/**
 * Uploads of pictures: the answer's `obj` is the stored file's address (the avatar) or its
 * path under `api` (every other picture).
 */
export const uploads = {
  uploadImg: upload('/user/uploadAvatar', ['app_key', 'lang', 'access_token'], text),
  uploadIdCard: upload('/file/upload', ['app_key', 'lang'], text),
}
