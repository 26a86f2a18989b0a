/*
 * Checks how the chart series readers turn a raw answer into parallel label and value lists: what
 * is converted, what is skipped, and when the whole answer is refused.
 */
import { describe, expect, it } from 'vitest'
import { netSeries, yieldSeries } from './funds'

describe('a series answer', () => {
  // A bad point costs only itself: of the five items in the second case one survives, and its
  // label and value still share index 0. An answer that is no array gives undefined, unlike a list
  // without usable points, which gives two empty lists.
  it.each<[string, unknown, { labels: string[]; values: number[] } | undefined]>([
    [
      'the points in order, a value given as text or as a number',
      [
        { FUND_CREATE_DATE: '2026-12-01', FUND_NET: '1.0100' },
        { FUND_CREATE_DATE: '2026-12-02', FUND_NET: 1.02 },
      ],
      { labels: ['2026-12-01', '2026-12-02'], values: [1.01, 1.02] },
    ],
    [
      'without the points that have no number or no date, or are no record',
      [
        { FUND_CREATE_DATE: '2026-12-01', FUND_NET: 'abc' },
        { FUND_NET: '1.1' },
        'x',
        null,
        { FUND_CREATE_DATE: '2026-12-03', FUND_NET: '1.2' },
      ],
      { labels: ['2026-12-03'], values: [1.2] },
    ],
    [
      'of a yield field, which a net series does not read',
      [{ FUND_CREATE_DATE: '2026-12-01', FUND_YEAR_INCOME: '2.5' }],
      { labels: [], values: [] },
    ],
    ['that is not a list', { FUND_NET: '1' }, undefined],
  ])('reads %s', (_case, answer, read) => {
    expect(netSeries(answer)).toEqual(read)
  })

  it('of the seven-day yield reads its own field', () => {
    expect(yieldSeries([{ FUND_CREATE_DATE: '2026-12-01', FUND_YEAR_INCOME: '2.5' }])).toEqual({ labels: ['2026-12-01'], values: [2.5] })
  })
})
