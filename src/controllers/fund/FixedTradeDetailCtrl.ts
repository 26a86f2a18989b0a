import { computed } from 'vue'
import type { ScreenContext } from '../context'
import type { InvestmentRecord } from '@/services/trading/products'
import { useLoad } from '../load'

/** The investment record's lines, in order. */
export const recordLines = (record: InvestmentRecord | undefined): [string, string][] => [
  ['产品名称', record?.productName ?? ''],
  ['申请时间', record?.applicationTime ?? ''],
  ['交易账号', record?.tradeAccount ?? ''],
  ['当前状态', record?.currentState ?? ''],
  ['扣款状态', record?.deductionsState ?? ''],
]

/**
 * "投资明细", one fixed-income investment record, opened with its `recordId` from the member's
 * investments and from the trade history's fixed-income rows.
 */
export function FixedTradeDetailCtrl(ctx: ScreenContext<{ recordId?: string }>) {
  const { trading, call } = ctx.services
  const recordId = String(ctx.params.recordId ?? '')
  const record = useLoad(undefined as InvestmentRecord | undefined, async () => {
    const answer = await call(trading.record.ajaxRecordDetail({ recordId }), { loading: true })
    return answer && (answer.data ?? {})
  })
  void record.execute()
  return {
    record: record.state,
    lines: computed(() => recordLines(record.state.data)),
    retry: () => void record.execute(),
    openProduct(): void {
      const productId = record.state.data?.productId
      if (productId !== undefined) ctx.open('fixeddetail', { productId })
    },
  }
}
