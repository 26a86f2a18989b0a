import type { OverlayProps } from 'vant'

/**
 * The shade around a sheet or popup: a tap on it closes what it surrounds, so it is a button
 * with a name. Vant hands the attribute on to the shade's element, though its props type
 * lists only the shade's own props.
 */
export const CLOSING_SHADE = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
