import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceProduct } from '@/services/api/insurance'
import { amountText } from './InsuranceCtrl'

/** The phone-exclusive insurance picks, in the home and the market tab; a tap opens the buy page. */
export function MInsCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, qntService } = ctx.services
  const state = reactive({ picks: [] as InsuranceProduct[] })

  void call(api.insurance.mobileProduct(), {
    loading: true,
    failure: { noBackdrop: true },
    onSuccess: ({ obj }) => {
      state.picks = obj ?? []
    },
  })

  return {
    state,
    open: (pick: InsuranceProduct) => qntService.openQnt(pick.id),
    amountText,
  }
}
