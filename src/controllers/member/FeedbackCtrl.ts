import { reactive } from 'vue'
import type { ScreenContext } from '../context'

/** The most pictures one feedback carries. */
export const MAX_PICTURES = 5

/** The list without every entry equal to `path`. */
export function withoutPicture(images: readonly string[], path: string): string[] {
  return images.filter((image) => image !== path)
}

/**
 * The list with `replaced` swapped for `path` in its place. When `replaced` is no longer in
 * the list (it was deleted while the new picture uploaded), the new one is added if there is
 * room.
 */
export function withReplacedPicture(images: readonly string[], replaced: string, path: string): string[] {
  const index = images.indexOf(replaced)
  if (index < 0) return images.length < MAX_PICTURES ? [...images, path] : [...images]
  const next = [...images]
  next[index] = path
  return next
}

/** The feedback form: a text and up to five pictures, sent to the service. */
export function FeedbackCtrl(ctx: ScreenContext<unknown>) {
  const { env, ui, call, api, nav, loginModals, photoService } = ctx.services
  const state = reactive({ content: '', images: [] as string[], sending: false })
  const pictureBase = `${env.api}/`

  /** Uploads the photo; the service's path of the stored picture goes to `use`. */
  function upload(file: string, use: (path: string) => void): void {
    void call(api.upload.uploadIdCard(file), {
      onSuccess: ({ obj }) => {
        loginModals.showSuccessMsg('上传成功')
        if (obj) use(obj)
      },
    })
  }

  function addPicture(): void {
    if (state.images.length >= MAX_PICTURES) {
      void ui.alert('提示', `最多可上传${MAX_PICTURES}张图片`)
      return
    }
    void photoService.showCheckAvatar3((file) => {
      if (file === 'delete') return
      upload(file, (path) => {
        // two uploads started together may both finish: the list still stops at five
        if (state.images.length < MAX_PICTURES) state.images.push(path)
      })
    })
  }

  /** A tapped picture: "删除" removes it, a new photo takes its place. */
  function changePicture(path: string): void {
    void photoService.showCheckAvatar2((file) => {
      if (file === 'delete') {
        state.images = withoutPicture(state.images, path)
        return
      }
      upload(file, (next) => {
        state.images = withReplacedPicture(state.images, path, next)
      })
    })
  }

  function afterSent(): void {
    // the settings opened this screen: return to them rather than stacking a second one
    const history = nav.history()
    if (history[history.length - 2]?.state.name === 'tab.settings') nav.back()
    else nav.go('tab.settings')
  }

  async function submit(): Promise<void> {
    if (state.sending) return
    if (state.content === '') {
      void ui.alert('提示', '请输入反馈内容')
      return
    }
    const images = state.images.length > 0 ? state.images.join(',') : undefined
    state.sending = true
    await call(api.user.feedback({ content: state.content, images }), {
      loading: true,
      onSuccess: () => {
        // not awaited: the request ends, and its indicator goes, while the alert waits
        void ui.alert('提示', '提交成功').then(afterSent)
      },
      onFinally: () => {
        state.sending = false
      },
    })
  }

  return { state, pictureUrl: (path: string) => pictureBase + path, addPicture, changePicture, submit }
}
