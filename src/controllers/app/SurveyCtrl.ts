import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'

export const ADVERT_SLIDES = ['img/sideimg_1.jpg', 'img/sideimg_2.jpg', 'img/sideimg_3.jpg'] as const

/** The first-start advert: three slides, and "立即体验" on the last one closes it. */
export function SurveyCtrl(ctx: ScreenContext<unknown>) {
  const state = reactive({ index: 0 })
  const isLast = computed(() => state.index === ADVERT_SLIDES.length - 1)
  return {
    slides: ADVERT_SLIDES,
    state,
    isLast,
    slideChanged: (index: number) => {
      state.index = index
    },
    close: () => closeModal(ctx),
  }
}
