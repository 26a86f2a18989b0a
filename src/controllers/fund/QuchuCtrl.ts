import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { useOrderFlow } from '../orderFlow'
import type { SaleForm } from '@/services/trading/orders'
import { redemptionPrompt } from './orderPrompts'
import { fundLabel, redemptionLine } from './orderLines'

/**
 * The redemption screen: the member's holding of one fund, the shares to sell (or all of
 * them), and the order through the trade-password panel; the result's alert ends on the
 * asset overview. The partner judges the share count; the prompt only tells the rule.
 */
export function QuchuCtrl(ctx: ScreenContext<{ fundcode?: string | null }>) {
  const { call, trading, brisalModals, nav } = ctx.services
  const flow = useOrderFlow(ctx)
  const state = reactive({ applysum: '' })

  const form = useLoad(null as SaleForm | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetSaleFund_step1({ fundcode: ctx.params.fundcode ?? '' }), {
      loading: true,
      // a refused form leaves the screen once its alert is up; the partner's missing login
      // has gone back on its own
      onRefused: (_answer, refusal) => void (refusal === 'refused' && nav.back()),
    })
    return answer && (answer.data ?? {})
  })
  void form.execute()

  const prompt = computed(() => redemptionPrompt(form.state.data))

  function sellAll(): void {
    const total = form.state.data?.totalProperty
    if (total !== undefined) state.applysum = String(total)
  }

  /** an order needs the holding it sells from */
  const canSell = computed(() => form.state.status === 'done' && form.state.data?.totalProperty !== undefined)

  async function confirm(): Promise<void> {
    if (!canSell.value) return
    const applysum = flow.amountOr(state.applysum, '请输入取出份额', '取出份额')
    if (applysum === undefined) return
    const fundcode = form.state.data?.fundcode ?? ctx.params.fundcode ?? ''
    await flow.place(
      {
        kind: 'redemption',
        subject: fundcode,
        amount: applysum,
        line: redemptionLine(fundLabel(form.state.data?.fundname, fundcode), applysum),
      },
      {
        order: (tradepassword) => trading.fundTrade.ajaxSaleFund_step1({ applysum, fundcode, tradepassword }),
        result: (applyserial) => trading.fundTrade.ajaxSaleFundAfter_step2({ applyserial }),
        alert: (result) =>
          result.applyshare === undefined ? undefined : { title: '', message: `取出金额${result.applyshare}元\n${result.applydate ?? ''}` },
      },
    )
  }

  return {
    state,
    form: form.state,
    prompt,
    canSell,
    sellAll,
    confirm,
    retry: form.retry,
    agreement: () => ctx.services.open('showAgreement_jiaoyi', brisalModals.showAgreement_jiaoyi()),
    quotaTips: () => ctx.services.open('showQuotaTips', brisalModals.showQuotaTips()),
  }
}
