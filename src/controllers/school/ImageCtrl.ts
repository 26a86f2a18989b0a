import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { closeModal } from '../context'
import { isWebAddress } from '@/platform/types'

/** A picture hour's pages, from the first; the title follows the page shown ("2/3"). */
export function ImageCtrl(ctx: ScreenContext<unknown>) {
  const pictures = Array.isArray(ctx.params) ? ctx.params.filter(isWebAddress) : []
  const state = reactive({ position: 0 })
  return {
    pictures,
    state,
    title: computed(() => (pictures.length ? `${state.position + 1}/${pictures.length}` : '')),
    show: (position: number) => void (state.position = position),
    close: () => closeModal(ctx),
  }
}
