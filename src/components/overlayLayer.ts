import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

/**
 * The stacking level for an overlay that opens now. The kit's dialogs, toasts and sheets
 * take theirs from this one counter as they open, so the modal pages and the in-app browser
 * do as well: whatever opens later shows on top, whichever kind it is.
 */
export const nextOverlayLayer: () => number = useGlobalZIndex
