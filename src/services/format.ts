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
