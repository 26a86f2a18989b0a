import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceProduct } from '@/services/insuranceService'
import { amountText } from './InsuranceCtrl'

/** The phone-exclusive insurance picks, in the home and the market tab; a tap opens the buy page. */
export function MInsCtrl(ctx: ScreenContext<unknown>) {
  const { env, call, user, insuranceService, qntService } = ctx.services
  const state = reactive({ picks: [] as InsuranceProduct[] })

  void call(insuranceService.mobileProduct<InsuranceProduct[]>({ app_key: env.app_key, access_token: user.getCurrentUser().access_token, lang: 'zh_CN' }), {
    loading: true,
    failure: { noBackdrop: true },
    onSuccess: ({ obj }) => {
      state.picks = Array.isArray(obj) ? obj : []
    },
  })

  return {
    state,
    open: (pick: InsuranceProduct) => qntService.openQnt(pick.id),
    amountText,
  }
}
