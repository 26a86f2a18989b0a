import { DateService } from '@/services/format'
import type { PurchaseForm } from '@/services/trading/orders'

/** The plan statuses, as sent in `state`, with their tab labels; "正常" first. */
export const PLAN_STATUSES = [
  { key: 'A', label: '正常' },
  { key: 'P', label: '已暂停' },
  { key: 'H', label: '已终止' },
] as const
export type PlanStatus = (typeof PLAN_STATUSES)[number]['key']

/** The cycles, as sent in `cycleunit`. */
export const PLAN_CYCLES = [
  { value: '1', label: '周' },
  { value: '0', label: '月' },
] as const
export const WEEKLY = '1'
export const MONTHLY = '0'

/** The weekdays of a weekly plan, by the code sent as `jyrq`. */
export const PLAN_WEEKDAYS = [
  { value: '2', label: '周一' },
  { value: '3', label: '周二' },
  { value: '4', label: '周三' },
  { value: '5', label: '周四' },
  { value: '6', label: '周五' },
] as const

/** A calendar date as "yyyy-MM-dd" in the phone's local time. */
export const localDay = (date: Date): string => DateService.formatDate(date, 'yyyy-MM-dd')

/** The local calendar day a "yyyy-MM-dd" text names; undefined for anything else. */
export function parseLocalDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return localDay(date) === text ? date : undefined
}

/** The investment day as sent: the weekday code of a weekly plan, the first date of a monthly one. */
export const investmentDay = (cycle: string, weekday: string, firstDate: Date): string => (cycle === WEEKLY ? weekday : localDay(firstDate))

/** The minimum amount of a plan: `trade4AIMinValue` when it is above 0, else `trade4PEMinValue`. */
export function planMinimum(form: Pick<PurchaseForm, 'trade4AIMinValue' | 'trade4PEMinValue'>): number | undefined {
  const ai = form.trade4AIMinValue
  return ai !== undefined && ai > 0 ? ai : form.trade4PEMinValue
}

/** The amount field's prompt; nothing while the form is empty or names no minimum. */
export function planPrompt(form: PurchaseForm | null | undefined): string {
  const minimum = form ? planMinimum(form) : undefined
  return minimum === undefined ? '' : `请输入金额≥${minimum}(元)`
}

/** When a plan invests, as its order line says it after "每": "周三" weekly, "月15日" monthly. */
export function planEvery(cycle: string, weekday: string, firstDate: Date): string {
  if (cycle === WEEKLY) return PLAN_WEEKDAYS.find((day) => day.value === weekday)?.label ?? ''
  return `月${firstDate.getDate()}日`
}
