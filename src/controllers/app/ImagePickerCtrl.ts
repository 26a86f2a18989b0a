import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'

/** The image picker: the opener's images; one can be marked, and "确认" hands it back. */
export function ImagePickerCtrl(ctx: ScreenContext<unknown>) {
  const images: string[] = Array.isArray(ctx.params) ? ctx.params.filter((image): image is string => typeof image === 'string') : []
  const state = reactive({ marked: undefined as number | undefined })

  /** marks the image, unmarking the one marked before */
  function mark(index: number): void {
    if (index >= 0 && index < images.length) state.marked = index
  }

  const markedImage = computed(() => (state.marked === undefined ? undefined : images[state.marked]))

  return {
    images,
    state,
    mark,
    isMarked: (index: number) => state.marked === index,
    confirm: () => closeModal(ctx, markedImage.value),
    close: () => closeModal(ctx),
  }
}
