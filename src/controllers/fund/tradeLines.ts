import type { FundTradeDetail } from '@/services/trading/history'

export interface DetailLine {
  label: string
  value: string
}

/** Business codes whose debit state shows: subscription, purchase, and a plan's periodic purchase. */
const DEBITED = new Set(['020', '022', '039'])
const REDEEMED = '024'
/** the plan's periodic purchase and the plan itself */
const PLAN_CODES = new Set(['039', '090'])

/** The lines a trade's business code `tradeTypeFlag` adds after "当前状态"; any other code adds none. */
export function extraLines(detail: FundTradeDetail): DetailLine[] {
  const flag = detail.tradeTypeFlag ?? ''
  const lines: DetailLine[] = []
  if (DEBITED.has(flag)) lines.push({ label: '扣款状态', value: detail.kkstatStr ?? '' })
  if (flag === REDEEMED) lines.push({ label: '赎回状态', value: detail.kkstatStr ?? '' })
  if (PLAN_CODES.has(flag) && !detail.autoInvestment_nextdate) {
    lines.push({ label: '定投周期', value: detail.cycleunitStr ?? '' }, { label: '下一扣款日', value: detail.nextdate ?? '' })
  }
  return lines
}

/** Every line of the detail above the amount, in the screen's order. */
export const detailLines = (detail: FundTradeDetail): DetailLine[] => [
  { label: '基金名称', value: detail.fundname ?? '' },
  { label: '申请时间', value: detail.applyDate ?? '' },
  { label: '交易账号', value: detail.abbrBankInfo ?? '' },
  { label: '操作动作', value: detail.tradeType ?? '' },
  { label: '当前状态', value: detail.confirmstat ?? '' },
  ...extraLines(detail),
]
