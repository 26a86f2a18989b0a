import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { BonusInfo } from '@/services/trading/accountServices'
import { fundTitle, useServiceForm } from './serviceForm'
import { dividendLine, fundLabel } from './orderLines'

/** The two dividend methods, as sent in `melonmethod`. */
export const BONUS_METHODS = [
  { value: '0', label: '红利再投资' },
  { value: '1', label: '现金红利' },
] as const

/** The method a fund's current `bonustype` selects: "0" reinvests, any other value pays cash; none without one. */
export const currentMethod = (bonustype: string | undefined): string =>
  bonustype === undefined || bonustype === '' ? '' : bonustype === '0' ? '0' : '1'

/** "分红": the fund's dividend method, its current one selected, changed with the trade password. */
export function BonusModifyCtrl(ctx: ScreenContext<{ fundcode?: string | null }>) {
  const { call, trading } = ctx.services
  const fundcode = ctx.params.fundcode ?? ''
  const form = useServiceForm(ctx)
  const state = reactive({ method: '' })

  const info = useLoad(null as BonusInfo | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetBonusInfo({ fundcode }), { loading: true })
    if (!answer) return undefined
    state.method = currentMethod(answer.data?.bonustype)
    return answer.data ?? {}
  })
  void info.execute()

  function confirm(): Promise<boolean> {
    return form.submit((tradepassword) => {
      const bound = info.state.data
      // without the fund's account fields or a chosen method there is no change to send
      if (!bound || !state.method) return undefined
      const method = BONUS_METHODS.find((entry) => entry.value === state.method)?.label ?? ''
      return {
        note: {
          kind: 'dividend',
          subject: fundcode,
          amount: state.method,
          line: dividendLine(fundLabel(bound.fundname, fundcode), method),
        },
        request: trading.fundTrade.ajaxModifyBonus({
          fundcode,
          fundacco: bound.fundacco ?? '',
          sharetype: bound.sharetype ?? '',
          tradeacco: bound.tradeacco ?? '',
          melonmethod: state.method,
          tradepassword,
        }),
      }
    })
  }

  const fund = computed(() => fundTitle(info.state.data))
  return { state, secret: form.secret, info: info.state, fund, methods: BONUS_METHODS, retry: info.retry, confirm }
}
