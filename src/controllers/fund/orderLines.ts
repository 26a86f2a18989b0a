import { NumModel } from '@/services/format'

/**
 * The one line that names an order, above the trade-password panel's boxes and in what is said
 * of the order afterwards: the kind, the fund or product, and the amount or shares with two
 * decimals and thousands separators.
 */

/** An amount or share count in an order's line: "1,000.00". */
export const orderFigure = (value: string | number): string => {
  const n = Number(value)
  return Number.isFinite(n) ? NumModel.commafy(n.toFixed(2)) : String(value)
}

/** A fund as an order names it: its name, or its code while the name is not known. */
export const fundLabel = (name: string | undefined, code: string): string => name || code

export const purchaseLine = (fund: string, amount: string) => `买入 ${fund} ${orderFigure(amount)}元`
export const redemptionLine = (fund: string, shares: string) => `取出 ${fund} ${orderFigure(shares)}份`
export const conversionLine = (from: string, to: string, shares: string) => `转换 ${from} → ${to} ${orderFigure(shares)}份`
/** `every`: "周三" for a weekly plan, "月15日" for a monthly one */
export const planLine = (fund: string, every: string, amount: string) => `定投 ${fund} 每${every} ${orderFigure(amount)}元`
export const paymentLine = (product: string, amount: string) => `支付 ${product} ${orderFigure(amount)}元`
export const fixedOrderLine = (product: string, amount: string) => `投资 ${product} ${orderFigure(amount)}元`
export const withdrawLine = (fund: string) => `撤单 ${fund}`
export const cancelPlanLine = (fund: string) => `取消定投 ${fund}`
export const dividendLine = (fund: string, method: string) => `修改分红方式 ${fund} ${method}`
export const transferInLine = (fundcode: string) => `托管转入 ${fundcode}`
