import { describe, expect, it } from 'vitest'
import { DateService, figureText, maskMobile, NumModel, signOf, wanText } from './format'

describe('NumModel.commafy', () => {
  // Grouping works from the right: 1234567 becomes 1234,567 and then 1,234,567. A run of three
  // digits or fewer, as in -999, never matches.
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

  // Blank texts need their own check in the code, since `Number('')` is 0 and not NaN.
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

  // The year keeps its last n digits, so 'yyy' gives '016'. The milliseconds are never padded and
  // replace a single S.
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
    // Months count from 0: 11 is December, and floor(11 / 3) + 1 gives quarter 4.
    expect(DateService.formatDate(new Date(2016, 11, 25, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss q')).toBe('2016-12-25 23:59:58 4')
    expect(DateService.formatDate(new Date(2016, 0, 1, 0, 0, 0), 'h:m M-d')).toBe('0:0 1-1')
  })

  it.each([new Date(1e21), new Date(NaN), new Date('not a date')])('writes a date that is not valid (%s) as "--"', (invalid) => {
    expect(DateService.formatDate(invalid, 'yyyy-MM-dd')).toBe('--')
  })
})

describe('signed figures: changes, gains, losses, incomes and yields', () => {
  it.each([
    // above zero: red, with "+"
    ['3107.99', 'money', 'rise', '+3,107.99'],
    [0.42, 'money', 'rise', '+0.42'],
    ['2.85%', 'percent', 'rise', '+2.85%'],
    ['5.20', 'percent', 'rise', '+5.20%'],
    ['0.7812', 'plain', 'rise', '+0.7812'],
    ['+12.5', 'money', 'rise', '+12.50'],
    // below zero: green, with the minus sign
    ['-22.96', 'money', 'fall', '−22.96'],
    [-35.36, 'money', 'fall', '−35.36'],
    ['-0.64%', 'percent', 'fall', '−0.64%'],
    ['-1234567.8', 'money', 'fall', '−1,234,567.80'],
    ['−7.72%', 'percent', 'fall', '−7.72%'],
    // zero: neutral, no sign, however it is written
    ['0', 'money', 'flat', '0.00'],
    ['0.00', 'money', 'flat', '0.00'],
    ['-0.00', 'money', 'flat', '0.00'],
    ['0.00%', 'percent', 'flat', '0.00%'],
    [0, 'plain', 'flat', '0'],
  ] as const)('%j as %s is %s and reads %j', (value, style, sign, text) => {
    expect(signOf(value)).toBe(sign)
    expect(figureText(value, { style, signed: true })).toBe(text)
  })

  it.each([
    ['nothing yet', undefined],
    ['no value', null],
    ['an empty text', ''],
    ['letters', '暂无'],
    ['a figure with letters after it', '12abc'],
    ['not a number', Number.NaN],
    ['an object', { value: 1 }],
  ])('%s has no sign and reads "--", never a zero', (_label, value) => {
    expect(signOf(value)).toBeUndefined()
    expect(figureText(value, { signed: true })).toBe('--')
    expect(figureText(value)).toBe('--')
  })

  it('writes prices, net values, balances and amounts without a "+", two decimals and thousands separators for money', () => {
    expect(figureText('9132.63')).toBe('9,132.63')
    expect(figureText(150000)).toBe('150,000.00')
    expect(figureText('1.0234', { style: 'plain' })).toBe('1.0234')
    expect(figureText('-12.5')).toBe('−12.50')
  })
})

describe('amounts in 万', () => {
  it.each([
    [12000, '1.2万'],
    [15000, '1.5万'],
    [10000, '1万'],
    ['12345.5', '1.23455万'],
    ['3000000', '300万'],
    [100000.01, '10.000001万'],
    // below 10,000 the amount stands as it is
    [9999, '9999'],
    ['500', '500'],
    [undefined, '--'],
  ])('%j reads %j: its fraction kept, never rounded', (value, text) => {
    expect(wanText(value)).toBe(text)
  })
})

describe("a member's mobile number on screen", () => {
  it.each([
    ['13800000001', '138****0001'],
    [13912345678, '139****5678'],
    [' 13800000001 ', '138****0001'],
    ['8613800000001', '861****0001'],
    ['1380000', '138****'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
