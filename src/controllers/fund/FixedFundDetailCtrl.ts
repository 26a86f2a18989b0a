import { computed } from 'vue'
import type { ScreenContext } from '../context'
import type { FixedProduct } from '@/services/trading/products'
import { useLoad } from '../load'
import { featureHtml, productLines, soldPercent, timeline, type TextKind } from './fixedIncomeRules'
import { wanText } from '@/services/format'

/** The three texts "其他信息" opens, in order. */
export const OTHER_TEXTS: readonly { kind: TextKind; label: string }[] = [
  { kind: 'projectInfo', label: '项目描述' },
  { kind: 'riskAnnouncement', label: '风险揭示' },
  { kind: 'advantage', label: '平台优势' },
]

/** One fixed-income product, asked for by its id; the text dialog opens any of its texts. */
export function useFixedProduct(ctx: ScreenContext<{ productId?: string }>, extra: { most?: number; minNum?: number; spac?: number } = {}) {
  const { trading, call } = ctx.services
  const productId = String(ctx.params.productId ?? '')
  const product = useLoad(undefined as FixedProduct | undefined, async () => {
    const answer = await call(trading.product.ajaxProductDetail({ productId, ...extra }), { loading: true })
    return answer && (answer.data ?? {})
  })
  void product.execute()
  return {
    productId,
    product: product.state,
    retry: () => void product.execute(),
    openText: (kind: TextKind) => ctx.services.open('showFixedFrame', ctx.services.brisalModals.showFixedFrame({ type: kind, productId })),
  }
}

/** "投资详情" in the market and the member tab: figures, sale progress, timeline and product lines; its invest button stays disabled. */
export function FixedFundDetailCtrl(ctx: ScreenContext<{ productId?: string }>) {
  const screen = useFixedProduct(ctx, { most: 0, minNum: 0, spac: 0 })
  const data = () => screen.product.data ?? {}
  return {
    ...screen,
    otherTexts: OTHER_TEXTS,
    figures: computed(() => [
      { value: wanText(data().minAmount), caption: '起购金额' },
      { value: data().expectIncome === undefined ? '' : `${data().expectIncome}%`, caption: '预期收益' },
      { value: data().timeLimit ?? '', caption: '产品期限' },
      { value: wanText(data().totalAmount), caption: '发行规模' },
    ]),
    sold: computed(() => soldPercent(data().bookedAmount, data().totalAmount)),
    feature: computed(() => featureHtml(data().productFeature)),
    steps: computed(() => timeline(data())),
    lines: computed(() => productLines(data())),
  }
}
