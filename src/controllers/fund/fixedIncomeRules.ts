import { DateService } from '@/services/format'
import type { FixedProduct, Investment } from '@/services/trading/products'
import { asciiDigits } from '../orderFlow'
import { isDateTime } from '@/services/shape'

/** Halves rounded up, as the partner's figures are. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5)

/** The share of the issue already booked, in whole percent (0 when the issue size is unknown). */
export function soldPercent(booked: number | undefined, total: number | undefined): number {
  if (!total || total <= 0 || booked === undefined) return 0
  return Math.min(100, Math.max(0, roundHalfUp((booked / total) * 100)))
}

/** What is still for sale: the issue size less what is booked; undefined when that is no finite figure. */
export const availableAmount = (product: FixedProduct | undefined): number | undefined => {
  const available = (product?.totalAmount ?? 0) - (product?.bookedAmount ?? 0)
  return Number.isFinite(available) ? available : undefined
}

/** The amount as typed, as a number: an empty field, or anything not a plain number, counts as 0. */
function typedAmount(typed: string): number {
  const text = asciiDigits(typed.trim())
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : 0
}

/**
 * The first of the order's four checks the amount fails, as its text; undefined when it
 * passes them all. An increment that is not a positive number sets no step.
 */
export function orderProblem(product: FixedProduct, typed: string): string | undefined {
  const amount = typedAmount(typed)
  const min = product.minAmount ?? 0
  if (amount < min) return '输入值小于起投金额'
  const available = availableAmount(product)
  if (available === undefined || amount > available) return '输入值大于可购金额'
  const left = (product.leftAmount ?? 0) - amount
  if (left !== 0 && left < min) return '购买后剩余值不足起购价,请连同剩余金额一并购买！'
  const step = product.addAmount ?? 0
  if (step > 0 && !Number.isInteger((amount - min) / step)) return '请按递增金额购买！'
  return undefined
}

const localDay = (time: number) => DateService.formatDate(new Date(time), 'yyyy-MM-dd')

/** The day the partner's `currentTime` falls on; the phone's own day when the answer has none. */
export const investmentToday = (investment: Pick<Investment, 'currentTime'>, now = Date.now()): string => {
  const time = investment.currentTime
  return localDay(time !== undefined && isDateTime(time) ? time : now)
}

/** "热卖中" once the sale has started by the partner's today, "预售中" before. */
export function saleTag(investment: Investment, now?: number): '热卖中' | '预售中' {
  const start = investment.startSaleDate
  return start && start <= investmentToday(investment, now) ? '热卖中' : '预售中'
}

/**
 * The second tag: "已到期" once the sale's end lies before the partner's today, "收益中" while
 * a started sale runs; none for a product still in pre-sale.
 */
export function incomeTag(investment: Investment, now?: number): '收益中' | '已到期' | undefined {
  const today = investmentToday(investment, now)
  if (investment.endSaleDate && investment.endSaleDate < today) return '已到期'
  return saleTag(investment, now) === '热卖中' ? '收益中' : undefined
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The product's feature text as markup that keeps its line breaks and spaces; the text itself is never markup. */
export const featureHtml = (feature: string | undefined): string =>
  (feature ?? '')
    .replace(/[&<>"']/g, (char) => ESCAPES[char]!)
    .replace(/\r?\n/g, '<br>')
    .replace(/ /g, '&nbsp;')

/** The kinds of text the text dialog shows, with their titles. */
export const TEXT_KINDS = { projectInfo: '项目描述', advantage: '平台优势', riskAnnouncement: '风险揭示', contract: '合同' } as const
export type TextKind = keyof typeof TEXT_KINDS
export const isTextKind = (kind: unknown): kind is TextKind =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(TEXT_KINDS, kind)

/** How the product's interest is paid; no line for any other value. */
export function distributionText(value: number | undefined): string | undefined {
  if (value === 0) return '到期一次兑付本金收益'
  if (value === 1) return '不定期分红,到期付兑付本金'
  return undefined
}

/** The label-value lines of "产品说明", each only when it has a value. */
export function productLines(product: FixedProduct): [string, string][] {
  const lines: [string, string | undefined][] = [
    ['产品代码', product.productCode ?? ''],
    ['收益分配', distributionText(product.incomeDistribution)],
    ['开始发售日', product.startSaleDate],
    ['发售截止日', product.endSaleDate],
    ['起息日期', product.accrualDate],
    ['到期日期', product.dueDate],
    ['融资方名称', product.organization],
    [product.extendKey1 ?? '', product.extendKey1 ? product.extendValue1 : undefined],
    [product.extendKey2 ?? '', product.extendKey2 ? product.extendValue2 : undefined],
    [product.extendKey3 ?? '', product.extendKey3 ? product.extendValue3 : undefined],
  ]
  return lines.filter((line, index): line is [string, string] => line[1] !== undefined && (index === 0 || line[1] !== ''))
}

/** The four steps of the timeline. */
export const timeline = (product: FixedProduct): [string, string][] => [
  ['开始发售日', product.startSaleDate ?? ''],
  ['发售截止日', product.endSaleDate ?? ''],
  ['起息日期', product.accrualDate ?? ''],
  ['到期日期', product.dueDate ?? ''],
]
