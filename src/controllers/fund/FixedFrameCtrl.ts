import { computed } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { isTextKind, TEXT_KINDS } from './fixedIncomeRules'
import { useFixedProduct } from './FixedFundDetailCtrl'

/** The text dialog: one of a fixed-income product's texts, as sanitized rich text, under its kind's title. */
export function FixedFrameCtrl(ctx: ScreenContext<{ type?: string; productId?: string }>) {
  const kind = isTextKind(ctx.params.type) ? ctx.params.type : undefined
  const { product, retry } = useFixedProduct(ctx)
  return {
    product,
    retry,
    title: kind ? TEXT_KINDS[kind] : '',
    html: computed(() => (kind ? (product.data?.[kind] ?? '') : '')),
    close: () => closeModal(ctx),
  }
}
