import type { ScreenContext } from '../context'
import type { InsuranceProduct } from '@/services/insuranceService'
import { amountText } from './InsuranceCtrl'
import { listOf, useLoad } from '../load'

/** The phone-exclusive insurance picks, in the home and the market tab; a tap opens the buy page. */
export function MInsCtrl(ctx: ScreenContext<unknown>) {
  const { env, call, user, insuranceService, qntService } = ctx.services
  const picks = useLoad([] as InsuranceProduct[], async () => {
    const answer = await call(insuranceService.mobileProduct<InsuranceProduct[]>({ app_key: env.app_key, access_token: user.getCurrentUser().access_token, lang: 'zh_CN' }), { loading: true, failure: { noBackdrop: true } })
    return answer && listOf<InsuranceProduct>(answer.obj)
  })
  void picks.execute()

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    open: (pick: InsuranceProduct) => qntService.openQnt(pick.id),
    amountText,
  }
}
