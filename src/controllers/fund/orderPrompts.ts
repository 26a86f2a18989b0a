import type { PurchaseForm, SaleForm } from '@/services/trading/orders'

/** The amount field's prompt: the cash wallet tells its 100 yuan floor, every other fund asks for an amount. */
export function purchasePrompt(form: PurchaseForm | null): string {
  return form?.isBrisalBao === true ? '请输入金额≥100元' : '请输入购买金额'
}

/**
 * The share field's prompt: a holding below the minimum can only go whole; otherwise the
 * most a partial redemption may take, with two decimals. Empty until the holding is known.
 */
export function redemptionPrompt(form: SaleForm | null): string {
  if (!form || form.totalProperty === undefined || form.fundMinshare === undefined) return ''
  if (form.totalProperty < form.fundMinshare) return '只能全部赎回'
  return `部分赎回需≤${(form.totalProperty - form.fundMinshare).toFixed(2)}份`
}

/** When the money starts earning and arrives (a money-market fund), or when the order is confirmed. */
export function timingLine(form: PurchaseForm | null): string {
  if (!form) return ''
  if (form.isMonetaryFund) return `预计${form.incomeDate ?? ''}产生收益，${form.income2AccountDate ?? ''}收益到账`
  return `预计${form.incomeDate ?? ''}确认`
}
