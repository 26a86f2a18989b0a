import { reactive } from 'vue'
import type { Storage } from './Storage'

/** The client's own text sizes, each a factor of the root size the phone's text size gives. */
export const TEXT_SIZES = [
  { key: 'standard', label: '标准', scale: 1 },
  { key: 'large', label: '大', scale: 1.25 },
  { key: 'largest', label: '特大', scale: 1.5 },
] as const

export type TextSizeKey = (typeof TEXT_SIZES)[number]['key']

export const TEXT_SIZE_KEY = 'textSize'

const sizeOf = (key: unknown) => TEXT_SIZES.find((size) => size.key === key)

/**
 * The member's choice of text size, kept in storage across restarts. Anything stored that is
 * not one of the choices reads as "标准".
 */
export function createTextSize(storage: Storage) {
  const state = reactive({ key: (sizeOf(storage.get(TEXT_SIZE_KEY))?.key ?? 'standard') as TextSizeKey })
  return {
    /** the chosen size's key (reactive) */
    current: (): TextSizeKey => state.key,
    /** the factor of the root size (reactive) */
    scale: (): number => sizeOf(state.key)!.scale,
    choose(key: TextSizeKey): void {
      if (!sizeOf(key)) return
      state.key = key
      storage.set(TEXT_SIZE_KEY, key)
    },
  }
}

export type TextSize = ReturnType<typeof createTextSize>
