import type { ScreenContext } from '../context'
import type { InsuranceProduct } from '@/services/api/insurance'
import { amountText } from './InsuranceCtrl'
import { useLoad } from '../load'

/** The phone-exclusive insurance picks, in the home and the market tab; a tap opens the buy page. */
export function MInsCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, qntService } = ctx.services
  const picks = useLoad([] as InsuranceProduct[], async () => {
    const answer = await call(api.insurance.mobileProduct(), { loading: true, failure: { noBackdrop: true } })
    return answer && (answer.obj ?? [])
  })
  void picks.execute()

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    open: (pick: InsuranceProduct) => qntService.openQnt(pick.id, pick.name),
    amountText,
  }
}
