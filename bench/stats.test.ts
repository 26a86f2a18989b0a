/*
 * Checks the sample statistics on small inputs whose results can be worked out by hand, including
 * the inputs they refuse and the promise to leave the caller's array in its order.
 */
import { describe, expect, it } from 'vitest'
import { median, percentile, slope, spread } from './stats'

describe('order statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes the nearest-rank percentile', () => {
    const values = Array.from({ length: 20 }, (_, i) => 20 - i)
    expect(percentile(values, 95)).toBe(19)
    expect(percentile(values, 100)).toBe(20)
    expect(percentile(values, 0)).toBe(1)
  })

  it('spreads a sample into min, median and max without reordering it', () => {
    const values = [9, 2, 5]
    expect(spread(values)).toEqual({ min: 2, median: 5, max: 9 })
    expect(values).toEqual([9, 2, 5])
  })

  it('refuses an empty sample', () => {
    expect(() => spread([])).toThrow('no samples')
  })

  // The last case by hand: x is 0 to 30 and both means are 15, so the products sum to -225 + 25 +
  // 25 - 225 = -400, over a squared x spread of 500: -0.8.
  it.each([
    ['flat', [1, 1, 1], 0],
    ['rising', [0, 10, 20], 1],
    ['falling noisily', [30, 10, 20, 0], -0.8],
  ])('finds the trend of a %s series', (_label, ys, expected) => {
    expect(slope(ys.map((y, i) => ({ x: i * 10, y })))).toBeCloseTo(expected)
  })

  it('needs two samples at different points for a trend', () => {
    expect(() => slope([{ x: 1, y: 1 }])).toThrow()
    expect(() =>
      slope([
        { x: 1, y: 1 },
        { x: 1, y: 2 },
      ]),
    ).toThrow()
  })
})
