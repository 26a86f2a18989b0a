import type { ScreenContext } from '../../context'

/** The membership agreement: a page of the share-page server. */
export function VipAgreementCtrl(ctx: ScreenContext<unknown>) {
  return { address: `${ctx.services.env.mapi}/help/app/user_upgrade_protocol.jsp` }
}
