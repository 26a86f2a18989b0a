import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { FixedBankAccount, FixedProduct } from '@/services/trading/products'
import { useSendCode, type CodeAnswer } from '../sendCode'
import { useOrderFlow } from '../orderFlow'
import { useLoad } from '../load'
import { firstToEnd } from '../indicator'
import { paymentLine } from './orderLines'
import { tradingList } from '../wealthLists'

export interface FixedPayParams {
  productId?: string
  amount?: string
  recordId?: string
}

export const NO_BANK_ACCOUNT = '暂无可用的支付方式，请先绑定银行卡'

/**
 * "确认投资", the payment of a confirmed fixed-income order: the bank account, a dynamic code
 * for the record and that account (its countdown keeps running when the screen is left), and
 * the trade password; the payment ends on the asset overview.
 */
export function FixedFundPayCtrl(ctx: ScreenContext<FixedPayParams>) {
  const { trading, call, ui } = ctx.services
  const productId = String(ctx.params.productId ?? '')
  const recordId = String(ctx.params.recordId ?? '')
  const flow = useOrderFlow(ctx)
  const state = reactive({ bankacco: '', dynNum: '' })

  // both requests under one indicator, which ends with the first of them to end
  const indicator = firstToEnd(ui)
  const product = useLoad(undefined as FixedProduct | undefined, async () => {
    const answer = await call(trading.product.ajaxProductDetail({ productId }), { onFinally: indicator.end })
    return answer && (answer.data ?? {})
  })
  const accounts = useLoad([] as FixedBankAccount[], async () => {
    return tradingList(call, trading.trade.ajaxBankInfo(), {
      onFinally: indicator.end,
      onSuccess: ({ data }) => {
        state.bankacco = data?.[0]?.bankacco ?? ''
      },
    })
  })
  function load(): void {
    indicator.show()
    void product.execute()
    void accounts.execute()
  }
  load()

  /** The chosen account; the member is told when there is none, and nothing is sent. */
  async function chosenAccount(): Promise<string | undefined> {
    if (accounts.state.data.some((account) => account.bankacco === state.bankacco)) return state.bankacco
    await ui.alert('操作提示', NO_BANK_ACCOUNT)
    return undefined
  }

  // the screen judges this answer itself: "error" is a refusal with its `message`
  const code = useSendCode(ctx, {
    title: '操作提示',
    read: (answer): CodeAnswer => (answer.state === 'error' ? { refusal: answer.message || answer.msg || '' } : {}),
    outlivesScreen: true,
  })
  const sendCode = () =>
    code.send(async () => {
      const bankAccount = await chosenAccount()
      return bankAccount ? trading.trade.ajaxGetDynNum({ recordId, bankAccount }) : undefined
    })

  async function pay(): Promise<void> {
    const dynNum = state.dynNum.trim()
    if (!dynNum) {
      await ui.alert('操作提示', '验证码不能为空!')
      return
    }
    const bankAccount = await chosenAccount()
    if (!bankAccount) return
    const amount = String(ctx.params.amount ?? '')
    await flow.placePlain(
      { kind: 'fixedPayment', subject: recordId, amount, line: paymentLine(product.state.data?.name ?? '', amount) },
      {
        order: (accountSign) => trading.trade.ajaxTrade({ recordId, bankAccount, accountSign, dynNum }),
        alert: { title: '操作提示', message: '支付成功!' },
      },
    )
  }

  return {
    state,
    product: product.state,
    accounts: accounts.state,
    accountChoices: computed(() => accounts.state.data.map((account) => ({ key: account.bankacco, text: account.bankname ?? '' }))),
    amount: String(ctx.params.amount ?? ''),
    code: code.button,
    retry: load,
    sendCode,
    pay,
    risk: () => ctx.services.open('showFixedFrame', ctx.services.brisalModals.showFixedFrame({ type: 'riskAnnouncement', productId })),
  }
}
