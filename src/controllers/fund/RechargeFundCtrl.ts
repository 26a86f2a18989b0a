import { computed } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { CashWallet } from '@/services/trading/orders'

/** The cash-wallet screen ("Brisal现金宝"): its expected yield, top-up and withdrawal in this tab. */
export function RechargeFundCtrl(ctx: ScreenContext<unknown>) {
  const { call, trading } = ctx.services
  const wallet = useLoad(null as CashWallet | null, async () => {
    const answer = await call(trading.brisalBao.ajaxHasNotBuy2(), { loading: true })
    return answer && (answer.data ?? {})
  })
  void wallet.execute()

  const fundcode = computed(() => wallet.state.data?.fund?.fundcode ?? '')
  /** top-up waits for the wallet's fund and stays off while the partner says it cannot be bought */
  const canTopUp = computed(() => fundcode.value !== '' && wallet.state.data?.canBuy !== 0)

  return {
    wallet: wallet.state,
    canTopUp,
    canWithdraw: computed(() => fundcode.value !== ''),
    retry: wallet.retry,
    topUp: () => canTopUp.value && ctx.open('shengou', { fundcode: fundcode.value, isBrisalBao: 'true' }),
    withdraw: () => fundcode.value !== '' && ctx.open('quchu', { fundcode: fundcode.value }),
  }
}
