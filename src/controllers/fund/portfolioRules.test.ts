/*
 * Tests the arithmetic, the plan list, the checks and the order text of a portfolio purchase.
 * `rowsOf` makes fresh rows from percentages, and the tests pass them to the rule functions, which
 * change the rows and the `plans` array in place. The same row objects sit in both arrays, so a
 * change made through one is seen through the other. Amounts have to be worked out before orders
 * are built, since `fundOrders` just reads `money`. Exact numbers and exact text are compared
 * because these values go out as they are.
 */
import { describe, expect, it } from 'vitest'
import { applyAmount, applyBuyType, applyPercentage, fundOrders, purchaseProblems, purchaseRow, type PurchaseRow } from './portfolioRules'

/**
 * Rows get ids from "1" and fund codes from "880100" in list order. They start as plain purchases
 * without an amount, as `purchaseRow` leaves them.
 */
const rowsOf = (...percents: string[]): PurchaseRow[] =>
  percents.map((packagePercent, index) =>
    purchaseRow({ id: index + 1, fundcode: `88010${index}`, fundName: `基金${index}`, packagePercent }),
  )

describe('the amounts of a portfolio purchase', () => {
  // The order matters in floating point. 5001 × 33 is the whole number 165033, and ÷ 100 gives
  // 1650.33; 33 ÷ 100 first gives 0.33, and × 5001 ends in a rounding remainder. `toBe` compares
  // exactly, so merging the two formulas would fail here.
  it('orders the operations as each rule says: total × percentage ÷ 100 against percentage ÷ 100 × total', () => {
    const [row] = rowsOf('33')
    applyAmount([row!], '5001')
    expect(row!.money).toBe(1650.33)
    applyPercentage([row!], row!, '5001')
    expect(row!.money).toBe(1650.3300000000002)
  })

  // After the edit the percentages add up to 90, which is allowed while typing: 20 ÷ 100 × 6000
  // gives 1200, and the other two keep their 1800 and 2400. The missing 10 is reported later by
  // `purchaseProblems`.
  it('gives every fund its share of a typed total; editing one percentage afterwards changes only that fund', () => {
    const rows = rowsOf('40', '30', '30')
    applyAmount(rows, '6000')
    expect(rows.map((row) => row.money)).toEqual([2400, 1800, 1800])
    rows[1]!.packagePercent = '20'
    applyPercentage(rows, rows[1]!, '6000')
    expect(rows.map((row) => row.money)).toEqual([2400, 1200, 1800])
  })

  // A total is stricter than a percentage: "12abc" counts as 0 here, whereas a percentage would be
  // read by its leading digits.
  it.each([
    ['an empty total', ''],
    ['zero', '0'],
    ['text that is not a number', '12abc'],
  ])('sets every amount to 0 for %s', (_case, typed) => {
    const rows = rowsOf('50', '50')
    applyAmount(rows, typed)
    expect(rows.map((row) => row.money)).toEqual([0, 0])
  })

  it('reads a percentage by its leading digits', () => {
    const rows = rowsOf('40%', '60')
    applyAmount(rows, '1000')
    expect(rows.map((row) => row.money)).toEqual([400, 600])
  })

  // 50 + 30 + 30 is 110, so the row just edited goes back to 0 while the earlier rows keep 3000
  // and 1800.
  it('sets back to 0 the change that pushes the percentages past 100 (50, 30 and 30 cannot be entered)', () => {
    const rows = rowsOf('50', '30', '0')
    applyAmount(rows, '6000')
    rows[2]!.packagePercent = '30'
    applyPercentage(rows, rows[2]!, '6000')
    expect(rows[2]).toMatchObject({ packagePercent: '0', money: 0 })
    expect(rows.map((row) => row.money)).toEqual([3000, 1800, 0])
  })
})

describe('the plan list', () => {
  // The list follows the order of choosing, not of the rows: the third fund comes before the
  // first. Choosing "定投" again resets the cycle and the weekday, but the date survives, so a
  // monthly date entered earlier is still there.
  it('keeps the funds in the order they became plans, drops one switched back and appends it again as weekly on Mondays', () => {
    const rows = rowsOf('40', '30', '30')
    const plans: PurchaseRow[] = []
    const choose = (row: PurchaseRow, buyType: '' | '01') => {
      row.buyType = buyType
      applyBuyType(plans, row)
    }
    choose(rows[2]!, '01')
    choose(rows[0]!, '01')
    expect(plans).toEqual([rows[2], rows[0]])
    rows[2]!.dtype = '0'
    rows[2]!.jyrqDay = '2027-01-15'
    choose(rows[2]!, '')
    expect(plans).toEqual([rows[0]])
    // it keeps its settings while out of the list
    expect(rows[2]).toMatchObject({ dtype: '0', jyrqDay: '2027-01-15' })
    choose(rows[2]!, '01')
    expect(plans).toEqual([rows[0], rows[2]])
    expect(rows[2]).toMatchObject({ dtype: '1', jyrqWeek: '2', jyrqDay: '2027-01-15' })
  })
})

describe('the checks before a portfolio purchase', () => {
  // Entry n of `plans` is laid over row n, so the planned rows are the same objects as in `rows`.
  // `applyBuyType` is skipped on purpose: a plan has just the settings its case gives.
  const problems = (total: string, percents: string[], plans: Partial<PurchaseRow>[] = []) => {
    const rows = rowsOf(...percents)
    const planned = plans.map((plan, index) => Object.assign(rows[index]!, { buyType: '01', ...plan }))
    return purchaseProblems(rows, planned, total)
  }

  // Exactly 5000 passes, since the check is "less than". A blank percentage makes the sum NaN,
  // which is not equal to 100 and so is refused, although 70 and 30 alone would add up.
  it.each([
    ['5000 at 40, 30 and 30', '5000', ['40', '30', '30'], []],
    ['4999.99', '4999.99', ['40', '30', '30'], ['买入金额必须大于5000']],
    ['an empty total', '', ['100'], ['买入金额必须大于5000']],
    ['percentages summing to 90', '6000', ['40', '30', '20'], ['输入的比例总和必须为100%哦！']],
    ['a blank percentage', '6000', ['70', '', '30'], ['输入的比例总和必须为100%哦！']],
    ['two failing checks, in order', '100', ['50', '30'], ['买入金额必须大于5000', '输入的比例总和必须为100%哦！']],
  ])('%s', (_case, total, percents, expected) => {
    expect(problems(total, percents)).toEqual(expected)
  })

  // The message comes once per plan, so two monthly plans without a date give it twice.
  it('asks for the date of each monthly plan without one, and of no weekly plan', () => {
    expect(problems('6000', ['50', '50'], [{ dtype: '0' }, { dtype: '0' }])).toEqual(['定投日期必须填写！', '定投日期必须填写！'])
    expect(problems('6000', ['50', '50'], [{ dtype: '1' }, { dtype: '0', jyrqDay: '2027-02-03' }])).toEqual([])
  })
})

describe('the fund orders sent with a portfolio purchase', () => {
  // The amounts are worked out before `setUp` runs: 60 and 40 percent of 5001 are 3000.6 and
  // 2000.4.
  const orders = (setUp: (rows: PurchaseRow[], plans: PurchaseRow[]) => void) => {
    const rows = rowsOf('60', '40')
    const plans: PurchaseRow[] = []
    applyAmount(rows, '5001')
    setUp(rows, plans)
    return fundOrders(rows, plans)
  }
  // The settings go on last because `applyBuyType` resets `dtype` and `jyrqWeek` when a row joins
  // the list; assigned earlier, they would be overwritten.
  const plan = (plans: PurchaseRow[], row: PurchaseRow, settings: Partial<PurchaseRow> = {}) => {
    row.buyType = '01'
    applyBuyType(plans, row)
    Object.assign(row, settings)
  }

  // The raw text is compared, not the parsed objects, so key order and the absence of spaces count
  // too.
  it('writes plain purchases in list order, as JSON without spaces', () => {
    expect(orders(() => undefined)).toBe(
      '[{"fundcode":"880100","applysum":"3000.6","businflag":"022","cycleunit":"","jyrqWeek":"","jyrq":""},' +
        '{"fundcode":"880101","applysum":"2000.4","businflag":"022","cycleunit":"","jyrqWeek":"","jyrq":""}]',
    )
  })

  // Settings that do not fit the cycle are sent along: the monthly plan keeps weekday "2", and the
  // weekly one keeps its date. Blanking them would change what the partner receives.
  it.each([
    ['a weekly plan on Wednesdays', { jyrqWeek: '4' }, { businflag: '01', cycleunit: '1', jyrqWeek: '4', jyrq: '' }],
    [
      'a monthly plan, with its weekday still set',
      { dtype: '0', jyrqDay: '2027-01-15' },
      { businflag: '01', cycleunit: '0', jyrqWeek: '2', jyrq: '2027-01-15' },
    ],
    [
      'a weekly plan chosen after a date was set',
      { dtype: '1', jyrqDay: '2027-01-15' },
      { businflag: '01', cycleunit: '1', jyrqWeek: '2', jyrq: '2027-01-15' },
    ],
  ])('sends %s', (_case, settings, expected) => {
    const sent = JSON.parse(orders((rows, plans) => plan(plans, rows[1]!, settings)))
    expect(sent[1]).toEqual({ fundcode: '880101', applysum: '2000.4', ...expected })
    expect(sent[0]).toMatchObject({ businflag: '022', cycleunit: '', jyrqWeek: '', jyrq: '' })
  })

  // The row still holds its monthly settings after switching back. The plan members come out empty
  // because `fundOrders` asks whether the row is in `plans`, not whether the settings are filled.
  it('sends a fund switched to a monthly plan with a date and back as a plain purchase with empty plan members', () => {
    const sent = JSON.parse(
      orders((rows, plans) => {
        plan(plans, rows[0]!, { dtype: '0', jyrqDay: '2027-01-15' })
        rows[0]!.buyType = ''
        applyBuyType(plans, rows[0]!)
      }),
    )
    expect(sent[0]).toEqual({ fundcode: '880100', applysum: '3000.6', businflag: '022', cycleunit: '', jyrqWeek: '', jyrq: '' })
  })
})
