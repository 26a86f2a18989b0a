/*
 * Checks the order forms' texts by calling the prompt functions directly and comparing whole
 * strings, with no screen or client involved.
 */
import { describe, expect, it } from 'vitest'
import { purchasePrompt, redemptionPrompt, timingLine } from './orderPrompts'

describe('the redemption prompt', () => {
  // A holding of 80 is under the minimum of 100 and gets the whole-only text, while exactly 100
  // still gets a partial limit, 100 - 100 = 0.00. A minimum of 0 is a known value and must not
  // count as a missing one.
  it.each([
    [{ totalProperty: 150.5, fundMinshare: 100 }, '部分赎回需≤50.50份'],
    [{ totalProperty: 80, fundMinshare: 100 }, '只能全部赎回'],
    [{ totalProperty: 100, fundMinshare: 100 }, '部分赎回需≤0.00份'],
    [{ totalProperty: 5000, fundMinshare: 0 }, '部分赎回需≤5000.00份'],
    [{ totalProperty: 150.5 }, ''],
    [null, ''],
  ])('%j: %j', (form, prompt) => {
    expect(redemptionPrompt(form)).toBe(prompt)
  })
})

describe('the amount prompt', () => {
  it.each([
    [{ isBrisalBao: true }, '请输入金额≥100元'],
    [{ isBrisalBao: false }, '请输入购买金额'],
    [{}, '请输入购买金额'],
    [null, '请输入购买金额'],
  ])('%j: %j', (form, prompt) => {
    expect(purchasePrompt(form)).toBe(prompt)
  })
})

describe('the timing line', () => {
  it.each([
    [{ isMonetaryFund: true, incomeDate: '2026-03-03', income2AccountDate: '2026-03-04' }, '预计2026-03-03产生收益，2026-03-04收益到账'],
    [{ isMonetaryFund: false, incomeDate: '2026-03-03' }, '预计2026-03-03确认'],
    [null, ''],
  ])('%j', (form, line) => {
    expect(timingLine(form)).toBe(line)
  })
})
