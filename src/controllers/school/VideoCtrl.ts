import type { ScreenContext } from '../context'
import { closeModal } from '../context'
import { isWebAddress } from '@/platform/types'

/** "财商课程": an hour's video; an address that is not a web address is not loaded. */
export function VideoCtrl(ctx: ScreenContext<unknown>) {
  const source = isWebAddress(ctx.params) ? ctx.params.trim() : undefined
  return { source, close: () => closeModal(ctx) }
}
