import type { InjectionKey, Ref } from 'vue'

/**
 * Whether the member has chosen to hide amounts: the client provides it once, and every money
 * figure of the member's own (the overview, the holdings, the member centre) reads it.
 */
export const AMOUNTS_HIDDEN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('amounts-hidden')
