import { describe, expect, it } from 'vitest'
import { DateService, NumModel } from './format'

describe('NumModel.commafy', () => {
  it.each([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [999, '999'],
    [100, '100'],
    [0, '0'],
    [1234.5, '1,234.5'],
    [-1234.5678, '-1,234.5678'],
    [-999, '-999'],
    ['12345.678', '12,345.678'],
    ['1234', '1,234'],
    // the fraction keeps its digits, however many
    [0.123456, '0.123456'],
    ['1000.0000', '1,000.0000'],
  ])('writes %j as %j', (value, expected) => {
    expect(NumModel.commafy(value)).toBe(expected)
  })

  it.each([
    ['empty text', ''],
    ['text of spaces', '   '],
    ['text of letters', 'abc'],
    ['text with trailing letters', '12abc'],
    ['not-a-number', Number.NaN],
    ['nothing', undefined],
    ['null', null],
  ])('gives the empty text for %s', (_label, value) => {
    expect(NumModel.commafy(value)).toBe('')
  })
})

describe('DateService.formatDate', () => {
  // 5 March 2016 09:07:04.032, local time
  const date = new Date(2016, 2, 5, 9, 7, 4, 32)

  it.each([
    ['yyyy-MM-dd', '2016-03-05'],
    ['yy-M-d h:m', '16-3-5 9:7'],
    ['yyyy-MM-dd hh:mm:ss', '2016-03-05 09:07:04'],
    ['y', '6'],
    ['yyy', '016'],
    ['MMM', '03'],
    ['q', '1'],
    ['S', '32'],
    // only the first run of a letter is replaced
    ['dd/dd', '05/dd'],
    ['SSS', '32SS'],
    // letters are case-sensitive: H, D and Y are plain text
    ['HH DD YY', 'HH DD YY'],
  ])('writes the pattern %j as %j', (pattern, expected) => {
    expect(DateService.formatDate(date, pattern)).toBe(expected)
  })

  it('keeps two-digit values and writes the hour from 0 to 23', () => {
    expect(DateService.formatDate(new Date(2016, 11, 25, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss q')).toBe('2016-12-25 23:59:58 4')
    expect(DateService.formatDate(new Date(2016, 0, 1, 0, 0, 0), 'h:m M-d')).toBe('0:0 1-1')
  })

  it.each([new Date(1e21), new Date(NaN), new Date('not a date')])('writes a date that is not valid (%s) as "--"', (invalid) => {
    expect(DateService.formatDate(invalid, 'yyyy-MM-dd')).toBe('--')
  })
})
