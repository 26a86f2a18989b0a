/*
 * Checks the conversions between the pickers' arrays of padded parts and the texts that fields
 * hold. Parsing is tested to refuse a malformed or impossible value by returning undefined, or ''
 * for a half of a combined value. The way back only joins the parts, so it relies on their being
 * padded already.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeHalves, dateTimeValue, dayParts, dayText, partsOfDay, shownDateTime, timeParts, timeText, withUnit } from './pickerValues'

describe('a day in the date picker', () => {
  it.each([
    ['2027-01-03', ['2027', '01', '03']],
    ['2028-02-29', ['2028', '02', '29']],
    ['2027-02-29', undefined],
    ['2027-13-01', undefined],
    ['2027-1-3', undefined],
    ['2027-01-03T10:00', undefined],
    ['', undefined],
  ])('"%s" → %j', (text, parts) => {
    // 2027-02-29 has the right shape, but Date rolls it over to 1 March, so the month no longer
    // matches and the day is refused. 2028 is a leap year, so its 29th stands.
    expect(dayParts(text)).toEqual(parts)
  })

  it('goes back to the same text, and a local day keeps its leading zeros', () => {
    expect(dayText(dayParts('2027-01-03')!)).toBe('2027-01-03')
    // Date counts months from 0, so 0 here is January and comes out as "01".
    expect(dayText(partsOfDay(new Date(2027, 0, 3, 23, 59)))).toBe('2027-01-03')
  })
})

describe('a time in the time picker', () => {
  it.each([
    ['14:30', ['14', '30']],
    ['00:00', ['00', '00']],
    ['24:00', undefined],
    ['9:30', undefined],
    ['14:60', undefined],
  ])('"%s" → %j', (text, parts) => {
    expect(timeParts(text)).toEqual(parts)
  })

  it('is written with its leading zeros', () => {
    expect(timeText(['09', '05'])).toBe('09:05')
  })
})

describe('a day and a time together', () => {
  it('are handed on as a date-and-time field gives them, and shown with a space', () => {
    const value = dateTimeValue('2027-01-03', '14:30')
    expect(value).toBe('2027-01-03T14:30')
    expect(shownDateTime(value)).toBe('2027-01-03 14:30')
    expect(dateTimeHalves(value)).toEqual({ day: '2027-01-03', time: '14:30' })
  })

  it.each([
    ['', { day: '', time: '' }, ''],
    ['2027-01-03T14:30:15', { day: '2027-01-03', time: '14:30' }, '2027-01-03 14:30'],
    ['2027-02-30T14:30', { day: '', time: '14:30' }, ''],
    ['2027-01-03', { day: '2027-01-03', time: '' }, ''],
  ])('"%s": halves %j, shown "%s"', (value, halves, shown) => {
    // Each half is judged alone: 30 February empties the day yet 14:30 stays, and seconds are cut
    // off before the time is checked. The shown text needs both halves.
    expect(dateTimeHalves(value)).toEqual(halves)
    expect(shownDateTime(value)).toBe(shown)
  })
})

it('the columns show each part with its unit', () => {
  expect(['year', 'month', 'day', 'hour', 'minute', 'other'].map((type) => withUnit(type, { text: '05', value: '05' }).text)).toEqual([
    '05年',
    '05月',
    '05日',
    '05时',
    '05分',
    '05',
  ])
  // The unit goes into the text alone; the value must stay bare, since it is what gets joined into
  // a day or time.
  expect(withUnit('month', { text: '01', value: '01' }).value).toBe('01')
})
