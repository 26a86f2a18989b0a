import { readonly, ref } from 'vue'
import type { Storage } from './Storage'

/** The storage key of the hide-amounts choice. */
export const HIDE_AMOUNTS_KEY = 'hideAmounts'

/**
 * The member's choice to hide amounts ("****" for every money figure of their own), kept in
 * storage so it holds across restarts. Anything stored but `true` shows the amounts.
 */
export function createAmountPrivacy(storage: Storage) {
  const hidden = ref(storage.get<unknown>(HIDE_AMOUNTS_KEY) === true)
  return {
    hidden: readonly(hidden),
    toggle(): void {
      hidden.value = !hidden.value
      storage.set(HIDE_AMOUNTS_KEY, hidden.value)
    },
  }
}

export type AmountPrivacy = ReturnType<typeof createAmountPrivacy>
