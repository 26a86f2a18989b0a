import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { TrusteeInInfo } from '@/services/trading/accountServices'
import { useServiceForm } from './serviceForm'
import { transferInLine } from './orderLines'

/** A fund code is checked at the partner once the field holds this many characters. */
export const FUND_CODE_LENGTH = 6

/**
 * "托管转入": shares held at another sales agent come into the partner account. The agent and
 * the trade account start at the first of their lists; the typed fund code is checked at every
 * key release while it has six characters (the check only warns).
 */
export function TrusteeInCtrl(ctx: ScreenContext) {
  const { call, trading, ui } = ctx.services
  const form = useServiceForm(ctx)
  const state = reactive({ agent: 0, account: 0, applyserial: '', fundcode: '' })

  const info = useLoad(null as TrusteeInInfo | null, async () => {
    // the state has no fund code: the request carries the parameter without a value
    const answer = await call(trading.fundTrade.ajaxGetTrusteeInInfo({ fundcode: '' }), { loading: true })
    return answer && (answer.data ?? {})
  })
  void info.execute()

  const view = reactive({
    agents: computed(() => info.state.data?.lOppositevendor ?? []),
    accounts: computed(() => info.state.data?.lTradeAcc ?? []),
  })

  /** After a key release in the fund-code field. */
  async function checkFund(): Promise<void> {
    const fundcode = state.fundcode
    if (fundcode.length !== FUND_CODE_LENGTH) return
    await call(trading.fundProducts.ajaxGetFundInfo({ fundcode }), {
      loading: true,
      onSuccess: (answer) => {
        if (!answer.data) void ui.alert('系统提示', '该基金不存在!')
      },
    })
  }

  function confirm(): Promise<boolean> {
    return form.submit((tradepassword) => ({
      note: { kind: 'transferIn', subject: `${state.fundcode}|${state.applyserial}`, amount: '', line: transferInLine(state.fundcode) },
      request: trading.fundTrade.ajaxTransformFund({
        fundcode: state.fundcode,
        applyserial: state.applyserial,
        tradeacco: view.accounts[state.account]?.tradeacco ?? '',
        oppositevendor: view.agents[state.agent]?.oppositevendor ?? '',
        tradepassword,
      }),
    }))
  }

  return { state, secret: form.secret, info: info.state, view, retry: info.retry, checkFund, confirm }
}
