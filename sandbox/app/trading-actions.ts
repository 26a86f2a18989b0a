import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import type { SandboxArea } from './area'

/** The partner's actions the sandbox answers, by module. */

const DAY_MS = 24 * 60 * 60 * 1000
/** the partner works on China time */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** The date `workdays` working days (Monday to Friday) after `now`, as "yyyy-MM-dd". */
export function workdayAfter(now: number, workdays: number): string {
  let day = new Date(now + CHINA_OFFSET_MS)
  let left = workdays
  while (left > 0) {
    day = new Date(day.getTime() + DAY_MS)
    const weekday = day.getUTCDay()
    if (weekday !== 0 && weekday !== 6) left--
  }
  return day.toISOString().slice(0, 10)
}

const fundTrade: TradingAction[] = [
  {
    // The purchase form (and the new-plan form): the fund and the member's payment accounts.
    path: mainAction('fundTrade', 'ajaxGetBankAccountList'),
    ticket: 'partner',
    handle({ params: { fundcode }, store, account }) {
      if (!fundcode) return tradingRefuse('FUND-0001', '缺少基金代码')
      const fund = store.funds.get(fundcode)
      if (!fund) return tradingRefuse('FUND-0002', '未找到该基金')
      const now = store.now()
      return tradingOk({
        fundcode: fund.fundcode,
        fundname: fund.fundname,
        isBrisalBao: fund.isBrisalBao,
        isMonetaryFund: fund.isMonetaryFund,
        incomeDate: workdayAfter(now, 1),
        income2AccountDate: workdayAfter(now, 2),
        sharetype: fund.sharetype,
        businflag: '022',
        trade4AIMinValue: fund.trade4AIMinValue,
        trade4PEMinValue: fund.trade4PEMinValue,
        bankInfo: account.bankAccounts.map((bank) => ({ ...bank })),
      })
    },
  },
]

export const fundTradeArea = (): SandboxArea => ({ actions: [...fundTrade] })
