import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { REFUSAL_MS, useOrderFlow } from '../orderFlow'
import type { PurchaseForm } from '@/services/trading/orders'
import { PLAN_CYCLES, PLAN_WEEKDAYS, investmentDay, localDay, parseLocalDay, planEvery, planPrompt } from './planRules'
import { fundLabel, planLine } from './orderLines'

/** What "下一步" says when the amount or the payment account is missing. */
export const INCOMPLETE = '信息填写不完整'

/**
 * "普通定投", the new-plan screen of every tab: the amount (its prompt names the minimum), a
 * weekly or monthly cycle with its weekday or first date, the payment account, and the order
 * through the trade-password panel. The partner judges the amount against the minimum; the
 * client refuses only what is no amount at all.
 */
export function InverstmentInfoCtrl(ctx: ScreenContext<{ fundcode?: string | null }>) {
  const { call, trading, brisalModals, ui } = ctx.services
  const fundcode = ctx.params.fundcode ?? ''
  const flow = useOrderFlow(ctx)
  /** `dtype` and `jyrqWeek` stay '' until the form arrives */
  const state = reactive({ applysum: '', dtype: '', jyrqWeek: '', jyrqDay: new Date(), tradeacco: '' })

  // read without the answer check: an answer without `data` leaves the form empty and says
  // nothing; only the partner's "no login here" goes through it, so a visitor is asked to sign in
  const form = useLoad(null as PurchaseForm | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetBankAccountList({ fundcode, isBrisalBao: '' }), {
      loading: true,
      onAnswer: () => undefined,
      partnerLoginChecked: true,
    })
    if (!answer) return undefined
    const data = answer.data
    if (data) {
      state.tradeacco = data.bankInfo?.[0]?.tradeacco ?? ''
      state.jyrqWeek = '2'
      state.dtype = '1'
    }
    return data ?? null
  })
  void form.execute()

  const view = reactive({
    prompt: computed(() => planPrompt(form.state.data)),
    accounts: computed(() => form.state.data?.bankInfo ?? []),
    firstDate: computed(() => localDay(state.jyrqDay)),
  })

  /** The date field's value: a valid day replaces the first date, anything else leaves it. */
  function setFirstDate(text: string): void {
    const day = parseLocalDay(text)
    if (day) state.jyrqDay = day
  }

  async function next(): Promise<boolean> {
    const jyrq = investmentDay(state.dtype, state.jyrqWeek, state.jyrqDay)
    const account = view.accounts.find((entry) => entry.tradeacco === state.tradeacco)
    if (state.applysum.trim() === '' || !account?.tradeacco) {
      ui.showMessage(INCOMPLETE, { duration: REFUSAL_MS })
      return false
    }
    const applysum = flow.amountOr(state.applysum, '请输入正确的定投金额', '定投金额')
    if (applysum === undefined) return false
    const sharetype = form.state.data?.sharetype ?? ''
    const fund = fundLabel(form.state.data?.fundname, fundcode)
    const line = planLine(fund, planEvery(state.dtype, state.jyrqWeek, state.jyrqDay), applysum)
    return flow.placePlain(
      { kind: 'plan', subject: fundcode, amount: applysum, line },
      {
        order: (tradepassword) =>
          trading.fundAITrade.ajaxPurchaseAutoInvestment_step1({
            fundcode,
            applysum,
            cycleunit: state.dtype,
            tradeacco: account.tradeacco,
            bankacco: account.bankacco ?? '',
            tradepassword,
            jyrq,
            sharetype,
          }),
        alert: { title: '操作结果', message: '定投申请成功!' },
      },
    )
  }

  return {
    state,
    form: form.state,
    view,
    cycles: PLAN_CYCLES,
    weekdays: PLAN_WEEKDAYS,
    retry: form.retry,
    setFirstDate,
    next,
    agreement: () => ctx.services.open('showAgreement_jiaoyi', brisalModals.showAgreement_jiaoyi()),
    quotaTips: () => ctx.services.open('showQuotaTips', brisalModals.showQuotaTips()),
  }
}
