/** Formatting helpers shared by the screens: thousands separators and dates written by a pattern. */

const DIGIT_RUN = /(-?\d+)(\d{3})/

/** Inserts "," before the last three digits of the first run of four or more digits, until none is left. */
function group(text: string): string {
  let result = text
  while (DIGIT_RUN.test(result)) result = result.replace(DIGIT_RUN, '$1,$2')
  return result
}

export const NumModel = {
  /**
   * Thousands separators for a number or a numeric text: the digits before the decimal point
   * are grouped by three, the fraction keeps its digits. Empty and non-numeric values give ''.
   */
  commafy(value: unknown): string {
    const text = value === undefined || value === null ? '' : String(value)
    if (text.trim() === '') return ''
    if (Number.isNaN(Number(text))) return ''
    const point = text.lastIndexOf('.')
    if (point < 0) return group(text)
    return `${group(text.slice(0, point))}.${text.slice(point + 1)}`
  },
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** Replaces the first match of `pattern` in `text` by `value`. */
function replaceFirst(text: string, pattern: RegExp, value: (match: string) => string): string {
  const found = pattern.exec(text)
  if (!found) return text
  return text.slice(0, found.index) + value(found[0]) + text.slice(found.index + found[0].length)
}

export const DateService = {
  /**
   * Writes a date, in local time, by a pattern: the first run of y (year, its last n digits),
   * M (month), d (day), h (hour, 0–23), m (minute), s (second) and q (quarter) is replaced,
   * a run of one letter by the plain value, a longer run by the value padded to two digits;
   * the first "S" becomes the milliseconds. Everything else stays as it is. A date that is
   * not valid is written "--", never as figures of NaN.
   */
  formatDate(date: Date, pattern: string): string {
    if (Number.isNaN(date.getTime())) return '--'
    const year = String(date.getFullYear()).padStart(4, '0')
    let result = replaceFirst(pattern, /y+/, (run) => year.slice(Math.max(0, year.length - run.length)))
    const fields: [string, number][] = [
      ['M', date.getMonth() + 1],
      ['d', date.getDate()],
      ['h', date.getHours()],
      ['m', date.getMinutes()],
      ['s', date.getSeconds()],
      ['q', Math.floor(date.getMonth() / 3) + 1],
    ]
    for (const [letter, value] of fields) {
      result = replaceFirst(result, new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : twoDigits(value)))
    }
    return replaceFirst(result, /S/, () => String(date.getMilliseconds()))
  },
}

/** Where a figure stands against zero: above, below, or at it. */
export type Sign = 'rise' | 'fall' | 'flat'

/** What a figure shows before its answer came, or when its load failed: never a zero. */
export const NO_FIGURE = '--'
/** What a money figure shows while the member has chosen to hide amounts. */
export const HIDDEN_FIGURE = '****'
/** What a screen reader hears for a hidden figure. */
export const HIDDEN_FIGURE_SPOKEN = '金额已隐藏'

/**
 * How a figure is written: `money` with two decimals and thousands separators; `percent` with
 * the digits the partner sent and "%"; `plain` with the digits the partner sent.
 */
export type FigureStyle = 'money' | 'percent' | 'plain'

/** The sign of the minus the client writes: the typographic minus, not the hyphen. */
const MINUS = '−'
const FIGURE = /^([+\-−]?)(\d[\d,]*(?:\.\d+)?|\.\d+)(%?)$/

/** The parts of a figure as the partner sends it ("-0.64%", "+12.5", 3107.99): its sign and digits; undefined for anything else. */
function figureParts(value: unknown): { negative: boolean; digits: string } | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    return { negative: value < 0, digits: String(Math.abs(value)) }
  }
  if (typeof value !== 'string') return undefined
  const found = FIGURE.exec(value.trim())
  if (!found) return undefined
  return { negative: found[1] === '-' || found[1] === MINUS, digits: found[2]!.replace(/,/g, '') }
}

/** Whether a value is a figure at all (a number, or a text that reads as one). */
export const isFigure = (value: unknown): boolean => figureParts(value) !== undefined

/** Where a figure stands against zero; undefined when the value is no figure. */
export function signOf(value: unknown): Sign | undefined {
  const parts = figureParts(value)
  if (!parts) return undefined
  if (Number(parts.digits) === 0) return 'flat'
  return parts.negative ? 'fall' : 'rise'
}

/**
 * A figure as the screens write it. A signed figure (a change, gain, loss, income or yield)
 * leads with "+" above zero and "−" below it, and has no sign at zero; an unsigned one (a
 * price, net value, balance or amount) keeps a minus the partner sent and never adds a "+".
 * A value that is no figure (nothing yet, a failed load, a text of letters) reads "--".
 */
export function figureText(value: unknown, { style = 'money', signed = false }: { style?: FigureStyle; signed?: boolean } = {}): string {
  const parts = figureParts(value)
  if (!parts) return NO_FIGURE
  const digits = style === 'money' ? Number(parts.digits).toFixed(2) : parts.digits
  const zero = Number(digits) === 0
  const sign = zero ? '' : parts.negative ? MINUS : signed ? '+' : ''
  return `${sign}${NumModel.commafy(digits)}${style === 'percent' ? '%' : ''}`
}

/**
 * An amount in 万 (ten thousands) from 10,000 up, keeping every digit of it: 12000 is "1.2万",
 * 15000 "1.5万", 12345.5 "1.23455万", never a rounded figure; a smaller amount as it is.
 * A value that is no figure reads "--".
 */
export function wanText(value: unknown): string {
  const parts = figureParts(value)
  if (!parts) return NO_FIGURE
  const [whole = '0', fraction = ''] = parts.digits.split('.')
  const sign = parts.negative ? '-' : ''
  if (Number(parts.digits) < 10000) return `${sign}${parts.digits}`
  // move the point four places to the left on the digits themselves: no binary rounding
  const head = whole.slice(0, -4)
  const tail = `${whole.slice(-4)}${fraction}`.replace(/0+$/, '')
  return `${sign}${head}${tail ? `.${tail}` : ''}万`
}

/**
 * A member's own mobile number as the screens show it: the first three and the last four
 * digits, "****" between (13800000001 gives 138****0001). A text too short to hide anything
 * by that rule shows only its first three characters and the mask.
 */
export function maskMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile).trim()
  if (text === '') return ''
  if (text.length < 8) return `${text.slice(0, 3)}****`
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
