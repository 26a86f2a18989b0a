/*
 * Pins the pure rules behind the fixed-income screens: percentages, feature markup, product lines,
 * order checks and status tags. The tests feed plain objects and strings straight into the
 * functions, with no client or screen.
 */
import { describe, expect, it } from 'vitest'
import { featureHtml, incomeTag, orderProblem, productLines, saleTag, soldPercent } from './fixedIncomeRules'
import type { FixedProduct, Investment } from '@/services/trading/products'

describe('the figures of a fixed-income product', () => {
  // Halves go up: 1 of 200 is 0.5 percent and shows as 1. An issue size of 0 or a missing booked
  // figure gives 0 instead of a division result.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [95000, 100000, 95],
    [1, 200, 1],
    [0, 0, 0],
    [undefined, 100, 0],
  ])('%s booked of %s is %s %% sold', (booked, total, expected) => {
    expect(soldPercent(booked, total)).toBe(expected)
  })

  it('keeps the line breaks and spaces of the feature text and never takes it as markup', () => {
    expect(featureHtml('1. 低门槛\n2. 专业  风控 <b>&')).toBe('1.&nbsp;低门槛<br>2.&nbsp;专业&nbsp;&nbsp;风控&nbsp;&lt;b&gt;&amp;')
  })

  it('lists the payment of the income only for its two known values, and the further pairs by their keys', () => {
    const lines = (product: FixedProduct) => productLines(product).map(([label]) => label)
    expect(
      lines({ productCode: 'A', incomeDistribution: 1, organization: '某公司', extendKey1: '担保方', extendValue1: '某担保' }),
    ).toEqual(['产品代码', '收益分配', '融资方名称', '担保方'])
    // The value 7 has no text, so its line drops out; the product code is the one line kept
    // whatever its value.
    expect(lines({ productCode: 'A', incomeDistribution: 7 })).toEqual(['产品代码'])
  })
})

describe('the four checks of a fixed-income order', () => {
  // By default booked is 100000 less left, so the amount for sale (total less booked) equals
  // leftAmount and both availability checks see the same figure.
  const product = (left: number, booked = 100000 - left): FixedProduct => ({
    minAmount: 10000,
    addAmount: 1000,
    totalAmount: 100000,
    bookedAmount: booked,
    leftAmount: left,
  })

  // The first failing check decides. With 15000 left, buying 10000 would leave 5000, below the
  // minimum of 10000; buying all 15000 leaves 0, which is allowed, and (15000 - 10000) / 1000 = 5
  // is a whole step.
  it.each([
    ['an empty amount', product(50000), '', '输入值小于起投金额'],
    ['text that is not a number', product(50000), '1万', '输入值小于起投金额'],
    ['10000 with 5000 left', product(5000), '10000', '输入值大于可购金额'],
    ['10000 with 15000 left', product(15000), '10000', '购买后剩余值不足起购价,请连同剩余金额一并购买！'],
    ['15000 with 15000 left', product(15000), '15000', undefined],
    ['10500 (not a step of 1000)', product(50000), '10500', '请按递增金额购买！'],
    ['11000', product(50000), '11000', undefined],
  ])('%s', (_case, given, typed, expected) => {
    expect(orderProblem(given, typed)).toBe(expected)
  })

  it('lets any amount above the minimum pass a product without an increment', () => {
    expect(orderProblem({ ...product(50000), addAmount: 0 }, '10000')).toBeUndefined()
    expect(orderProblem({ ...product(50000), addAmount: 0 }, '12345')).toBeUndefined()
  })
})

describe('the status tags of an investment', () => {
  // noon on 2027-01-10, local time
  const today = new Date(2027, 0, 10, 12).getTime()
  // The fixed currentTime makes the tags independent of the day the tests run.
  const investment = (startSaleDate?: string, endSaleDate?: string): Investment => ({
    id: 'R1',
    startSaleDate,
    endSaleDate,
    currentTime: today,
  })

  it.each([
    ['before its sale starts', investment('2027-01-11', '2027-02-01'), '预售中', undefined],
    ['on the day its sale starts', investment('2027-01-10', '2027-02-01'), '热卖中', '收益中'],
    ['without a start of sale', investment(undefined, '2027-02-01'), '预售中', undefined],
    ['once its sale has ended', investment('2026-11-01', '2027-01-09'), '热卖中', '已到期'],
  ])('%s', (_case, given, first, second) => {
    expect(saleTag(given)).toBe(first)
    expect(incomeTag(given)).toBe(second)
  })

  // The second argument is the phone's clock, here nine days before the sale starts; currentTime
  // falls on the start day and wins.
  it("takes the partner's day, not the phone's", () => {
    expect(saleTag(investment('2027-01-10'), new Date(2027, 0, 1).getTime())).toBe('热卖中')
  })
})
