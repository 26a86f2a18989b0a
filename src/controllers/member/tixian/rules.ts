/** Points lists come in pages of three. */
export const POINTS_PAGE_SIZE = 3

/** The withdrawal form opens to members above level 2. */
export const canWithdraw = (level: number | undefined): boolean => typeof level === 'number' && level > 2

/** The branch list's code: the bank's `value` followed at once by the city's `code`. */
export const branchListCode = (bankValue: string, cityCode: string): string => `${bankValue}${cityCode}`

/** A plain decimal number above 0, as typed ("100", "0.5", "12.30"); anything else is no amount. */
export function isPositiveAmount(money: string): boolean {
  const text = money.trim()
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) && Number(text) > 0
}

export const AMOUNT_NOT_POSITIVE = '提现金额必须是大于0的数字'
export const NO_BRANCH = '请选择开户支行'
