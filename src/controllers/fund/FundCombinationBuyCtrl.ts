import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { PortfolioAccount } from '@/services/trading/products'
import { positiveAmount, useOrderFlow } from '../orderFlow'
import { purchaseLine } from './orderLines'
import {
  applyAmount,
  applyBuyType,
  applyPercentage,
  BUY_TYPES,
  fundOrders,
  PLAN_BUY_TYPE,
  purchaseProblems,
  purchaseRow,
  shownMoney,
  type PurchaseRow,
} from './portfolioRules'
import { PLAN_CYCLES, PLAN_WEEKDAYS } from './planRules'

/** How long "买入成功" stays before the overview opens. */
export const BOUGHT_MS = 1000
export const NO_ACCOUNT_TEXT = '暂无可用的支付方式，请先绑定银行卡'

/**
 * The portfolio purchase "买入": the total, each fund's percentage and purchase method (a
 * plain purchase or a weekly or monthly plan), the bank account and the agreement; the order
 * carries one fund order per fund.
 */
export function FundCombinationBuyCtrl(ctx: ScreenContext<{ packageId?: string }>) {
  const { trading, call, ui, loginModals, brisalModals } = ctx.services
  const youXuanId = String(ctx.params.packageId ?? '')
  const flow = useOrderFlow(ctx)
  const state = reactive({
    applysum: '',
    isagree: true,
    tradeacco: '',
    rows: [] as PurchaseRow[],
    /** the funds bought as plans, in the order they were switched to "定投" */
    plans: [] as PurchaseRow[],
    accounts: [] as PortfolioAccount[],
    status: 'loading' as 'loading' | 'done' | 'error',
    /** the portfolio's name, for the order's line */
    packageName: '',
  })

  async function load(): Promise<void> {
    state.status = 'loading'
    ui.showLoading()
    const funds = call(trading.youxuan.ajaxYouXuanItemList({ youXuanId }), {
      onSuccess: ({ data }) => {
        state.rows = (data ?? []).map(purchaseRow)
        state.plans = []
      },
    })
    // the indicator ends with the accounts' answer
    const accounts = await call(trading.youxuan.ajaxTradeAccoBean({ youXuanId }), {
      onSuccess: ({ data }) => {
        state.accounts = data ?? []
        state.tradeacco = state.accounts[0]?.tradeacco ?? ''
      },
      onFinally: () => ui.hideLoading(),
    })
    state.status = (await funds) && accounts ? 'done' : 'error'
  }
  void load()
  // the portfolio names the order; without its name the order says "优选组合"
  void call(trading.youxuan.ajaxYouXuan({ youXuanId }), {
    failure: false,
    onSuccess: ({ data }) => void (state.packageName = data?.packageName ?? ''),
  })

  const chosenAccount = () => state.accounts.find((account) => account.tradeacco === state.tradeacco)

  async function buy(): Promise<void> {
    const problems = purchaseProblems(state.rows, state.plans, state.applysum)
    if (problems.length) {
      await ui.alert('操作提示', problems.join('\n'))
      return
    }
    const account = chosenAccount()
    // without an account the order would go without the account it must name
    if (!account) {
      await ui.alert('操作提示', NO_ACCOUNT_TEXT)
      return
    }
    const funds = fundOrders(state.rows, state.plans)
    const amount = positiveAmount(state.applysum) ?? state.applysum.trim()
    const line = purchaseLine(state.packageName || '优选组合', amount)
    await flow.placePlain(
      { kind: 'portfolio', subject: youXuanId, amount, line },
      {
        order: (tradepassword) =>
          trading.youxuan.ajaxBuyYouXuan({ funds, tradeacco: account.tradeacco, bankacco: account.bankacco ?? '', tradepassword }),
        ended: async () => {
          loginModals.showSuccessMsg('买入成功')
          await new Promise((resolve) => setTimeout(resolve, BOUGHT_MS))
        },
      },
    )
  }

  return {
    state,
    accountChoices: computed(() => state.accounts.map((account) => ({ key: account.tradeacco, text: account.bankname ?? '' }))),
    weekdays: PLAN_WEEKDAYS,
    cycles: PLAN_CYCLES,
    buyTypes: BUY_TYPES,
    shownMoney,
    retry: () => void load(),
    /** the total typed: every fund's amount follows */
    setAmount(typed: string): void {
      state.applysum = typed
      applyAmount(state.rows, typed)
    },
    /** a fund's percentage typed: its amount follows, unless the percentages would pass 100 */
    setPercentage(row: PurchaseRow, typed: string): void {
      row.packagePercent = typed
      applyPercentage(state.rows, row, state.applysum)
    },
    /** a fund's purchase method chosen: "定投" puts it on the plan list, "申购" takes it off */
    setBuyType(row: PurchaseRow, buyType: string): void {
      row.buyType = buyType === PLAN_BUY_TYPE ? PLAN_BUY_TYPE : ''
      applyBuyType(state.plans, row)
    },
    buy,
    agreement: () => ctx.services.open('showAgreement_jiaoyi', brisalModals.showAgreement_jiaoyi()),
    quotaTips: () => ctx.services.open('showQuotaTips', brisalModals.showQuotaTips()),
  }
}
