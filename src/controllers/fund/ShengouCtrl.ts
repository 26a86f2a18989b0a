import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { useOrderFlow } from '../orderFlow'
import type { PurchaseForm } from '@/services/trading/orders'
import { purchasePrompt, timingLine } from './orderPrompts'
import { fundLabel, purchaseLine } from './orderLines'

export interface ShengouParams {
  fundcode?: string | null
  /** "true" from the cash wallet's top-up, "false" or empty elsewhere */
  isBrisalBao?: string | null
}

/**
 * The purchase screen ("买入"): the fund's form with the member's payment accounts, the
 * amount, and the order through the trade-password panel; the result's alert ends on the
 * asset overview.
 */
export function ShengouCtrl(ctx: ScreenContext<ShengouParams>) {
  const { call, trading, brisalModals } = ctx.services
  const fundcode = ctx.params.fundcode ?? ''
  const flow = useOrderFlow(ctx)
  const state = reactive({ applysum: '', tradeacco: '' })

  const form = useLoad(null as PurchaseForm | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetBankAccountList({ fundcode, isBrisalBao: ctx.params.isBrisalBao ?? '' }), {
      loading: true,
    })
    if (!answer) return undefined
    state.tradeacco = answer.data?.bankInfo?.[0]?.tradeacco ?? ''
    return answer.data ?? {}
  })
  void form.execute()

  const view = reactive({
    prompt: computed(() => purchasePrompt(form.state.data)),
    timing: computed(() => timingLine(form.state.data)),
    accounts: computed(() => form.state.data?.bankInfo ?? []),
    /** the payment accounts as rows to choose from */
    accountChoices: computed(() =>
      (form.state.data?.bankInfo ?? []).map((account) => ({ key: account.tradeacco, text: account.abbrBankInfo ?? '' })),
    ),
    /** every tab's copy names the fund (the cash wallet by its own name) */
    fundName: computed(() => (ctx.params.isBrisalBao === 'true' ? 'Brisal现金宝' : (form.state.data?.fundname ?? ''))),
    /** an order needs the form and a payment account to send from */
    canBuy: computed(
      () =>
        form.state.status === 'done' &&
        state.tradeacco !== '' &&
        (form.state.data?.bankInfo ?? []).some((account) => account.tradeacco === state.tradeacco),
    ),
  })

  async function buy(): Promise<void> {
    if (!view.canBuy) return
    const applysum = flow.amountOr(state.applysum, '请输入购买金额', '买入金额')
    if (applysum === undefined) return
    const bought = form.state.data ?? {}
    await flow.place(
      { kind: 'purchase', subject: fundcode, amount: applysum, line: purchaseLine(fundLabel(view.fundName, fundcode), applysum) },
      {
        order: (tradepassword) =>
          trading.fundTrade.ajaxPurchase({
            fundcode,
            applysum,
            sharetype: bought.sharetype ?? '',
            tradeacco: state.tradeacco,
            tradepassword,
            isBrisalBao: bought.isBrisalBao === undefined ? '' : String(bought.isBrisalBao),
            businflag: bought.businflag ?? '',
          }),
        result: (applyserial) => trading.fundTrade.ajaxGetPurchaseResult({ applyserial }),
        // a result without its amount says nothing of the order: what is known of it is shown instead
        alert: (result) =>
          result.applysum === undefined
            ? undefined
            : { title: '提示', message: `申请买入成功${result.applysum}元\n${result.applyDate ?? ''}` },
      },
    )
  }

  return {
    state,
    form: form.state,
    view,
    buy,
    retry: form.retry,
    newPlan: () => ctx.open('inverstmentInfo', { fundcode }),
    agreement: () => ctx.services.open('showAgreement_jiaoyi', brisalModals.showAgreement_jiaoyi()),
    quotaTips: () => ctx.services.open('showQuotaTips', brisalModals.showQuotaTips()),
  }
}
