/**
 * What the date and time pickers hold and what the form rows show and hand on: a day as
 * "yyyy-MM-dd", a time as "HH:mm", both together as "yyyy-MM-ddTHH:mm" (the form a browser's
 * date-and-time field gives), every part in the phone's local time. The pickers hold the
 * parts as texts with leading zeros, ["2027", "01", "03"] and ["14", "30"].
 */

const pad = (n: number): string => String(n).padStart(2, '0')

/** The parts of a local calendar day. */
export const partsOfDay = (date: Date): string[] => [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]

/** The parts of a "yyyy-MM-dd" day that exists; undefined for any other text. */
export function dayParts(text: string): string[] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [, year, month, day] = match
  const date = new Date(Number(year), Number(month) - 1, Number(day))
  return date.getMonth() === Number(month) - 1 && date.getDate() === Number(day) ? [year!, month!, day!] : undefined
}

/** "yyyy-MM-dd" of a picker's parts. */
export const dayText = (parts: readonly string[]): string => parts.slice(0, 3).join('-')

/** The parts of an "HH:mm" time of day; undefined for any other text. */
export function timeParts(text: string): string[] | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text)
  return match ? [match[1]!, match[2]!] : undefined
}

/** "HH:mm" of a picker's parts. */
export const timeText = (parts: readonly string[]): string => parts.slice(0, 2).join(':')

/** A day and a time together, "yyyy-MM-ddTHH:mm"; its two halves apart, each '' when absent or not valid. */
export const dateTimeValue = (day: string, time: string): string => `${day}T${time}`
export function dateTimeHalves(value: string): { day: string; time: string } {
  const [day = '', time = ''] = value.split('T')
  return { day: dayParts(day) ? day : '', time: timeParts(time.slice(0, 5)) ? time.slice(0, 5) : '' }
}

/** How a field row shows a date-and-time value: "2027-01-03 14:30"; '' while it holds none. */
export function shownDateTime(value: string): string {
  const { day, time } = dateTimeHalves(value)
  return day && time ? `${day} ${time}` : ''
}

/** The texts of the picker's columns: the parts with their units. */
const UNITS: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }
export const withUnit = <O extends { text?: string | number }>(type: string, option: O): O => ({
  ...option,
  text: `${option.text ?? ''}${UNITS[type] ?? ''}`,
})
