/*
 * Converts shares of one held fund into another. Creating the controller loads the holding and its
 * possible targets at once, and the view derives the title and the choices from that answer. On
 * confirm, the callback given to form.submit checks the target and then the share count, and
 * builds the note and the request only when both pass.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { readAmount } from '../orderFlow'
import { conversionLine, fundLabel } from './orderLines'
import type { TransformInfo } from '@/services/trading/accountServices'
import { fundTitle, useServiceForm } from './serviceForm'

/**
 * "基金转换": the holding's shares, the fund to convert into (none chosen at first), the share
 * count and the trade password; the order moves the shares into the chosen fund.
 */
export function ZhuanHuanCtrl(ctx: ScreenContext<{ fundcode?: string | null }>) {
  const { call, trading } = ctx.services
  const fundcode = ctx.params.fundcode ?? ''
  const form = useServiceForm(ctx)
  /** `target` is the chosen fund's code, '' while none is chosen */
  const state = reactive({ target: '', applysum: '' })

  const info = useLoad(null as TransformInfo | null, async () => {
    const answer = await call(trading.fundTrade.ajaxGetTransformInfo({ fundcode }), { loading: true })
    // An answer without data becomes an empty object, so the loaded state counts as present and
    // the target list is simply empty.
    return answer && (answer.data ?? {})
  })
  void info.execute()

  const view = reactive({
    fund: computed(() => fundTitle(info.state.data)),
    targets: computed(() => info.state.data?.lTFunds ?? []),
    targetTexts: computed(() => (info.state.data?.lTFunds ?? []).map((fund) => `[${fund.fundcode}]${fund.fundname ?? ''}`)),
  })

  function confirm(): Promise<boolean> {
    return form.submit((tradepassword) => {
      // Undefined stands for no order: nothing is sent and the typed password stays in the field.
      if (!state.target) return undefined
      const read = readAmount(state.applysum)
      if (!read.ok) return form.refuse(read.reason === 'decimals' ? '转换份额最多两位小数' : '请输入正确的转换份额')
      const applysum = read.amount
      const from = fundLabel(info.state.data?.fundname, fundcode)
      // Looked up only to name the fund in the note; the request carries state.target itself.
      const target = view.targets.find((fund) => fund.fundcode === state.target)
      return {
        note: {
          kind: 'conversion',
          subject: `${fundcode}→${state.target}`,
          amount: applysum,
          line: conversionLine(from, fundLabel(target?.fundname, state.target), applysum),
        },
        request: trading.fundTrade.ajaxTransformFund({ fundcode, applysum, targetfundcode: state.target, tradepassword }),
      }
    })
  }

  return {
    state,
    secret: form.secret,
    info: info.state,
    view,
    retry: info.retry,
    // Takes a position in view.targets, not a fund code; a position outside the list sets the
    // target back to '', which confirm does not send.
    chooseTarget: (index: number) => void (state.target = view.targets[index]?.fundcode ?? ''),
    confirm,
  }
}
