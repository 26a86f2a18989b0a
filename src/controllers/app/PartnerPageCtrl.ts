import { isWebAddress } from '@/platform/types'
import { closeModal, type ScreenContext } from '../context'

/** Which partner page a frame shows: its title and its path under the trading API's base. */
export interface PartnerPage {
  title: string
  path: string
}

/**
 * A page of the fund partner in a frame. The address is the trading API's base plus the
 * page's path, and only a web address is ever framed.
 */
export function PartnerPageCtrl(ctx: ScreenContext<unknown>, page: Partial<PartnerPage>) {
  const address = ctx.services.env.brisalApi + (page.path ?? '')
  return {
    title: page.title ?? '',
    address: isWebAddress(address) ? address : '',
    close: () => closeModal(ctx),
  }
}
