import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import type { Member, SandboxStore } from './store'

/**
 * What partner accounts hold, as the holdings screens read it: the shares come from the order
 * book (so purchases, redemptions and settled trading days show), each fund's figures besides
 * the shares from the table below. Amounts are texts with two decimals, as the partner sends them.
 */
export interface Holding {
  fundCode: string
  shares: number
  net: number
  yesterdayIncome: number
  floating: number
  inWallet: boolean
  isMoneyFund: boolean
  canSubscribe: boolean
}

/** The order book's picture of a member's account. */
export interface HoldingsBook {
  holdingsOf(member: Member): { holdings: { fundcode: string; shares: number }[]; inTransit: number }
  /** shares that may be sold or converted now: the holding less the redemptions under way */
  sellable(member: Member, fundcode: string): number
}

const CASH_WALLET = '880001'

/** each fund's figures other than the shares; a fund not listed has a plain net value of 1 */
const FUND_FIGURES: Readonly<Record<string, Omit<Holding, 'fundCode' | 'shares' | 'inWallet'>>> = {
  '880001': { net: 1, yesterdayIncome: 0.62, floating: 86.4, isMoneyFund: true, canSubscribe: true },
  '880101': { net: 1.2345, yesterdayIncome: 12.3, floating: 187.6, isMoneyFund: false, canSubscribe: true },
  '880201': { net: 2.0412, yesterdayIncome: -8.1, floating: -36.9, isMoneyFund: false, canSubscribe: false },
  '880301': { net: 1, yesterdayIncome: 0.25, floating: 18.2, isMoneyFund: true, canSubscribe: true },
}
const OTHER_FUND = { net: 1, yesterdayIncome: 0, floating: 0, isMoneyFund: false, canSubscribe: true }

const money = (value: number): string => value.toFixed(2)
const sum = (items: readonly Holding[], read: (item: Holding) => number) => items.reduce((total, item) => total + read(item), 0)
const value = (item: Holding) => item.shares * item.net

function holdingsOf(book: HoldingsBook, member: Member): Holding[] {
  return book
    .holdingsOf(member)
    .holdings.filter(({ shares }) => shares > 0)
    .map(({ fundcode, shares }) => ({ ...(FUND_FIGURES[fundcode] ?? OTHER_FUND), fundCode: fundcode, shares, inWallet: fundcode === CASH_WALLET }))
}

export function holdingsActions(store: SandboxStore, book: HoldingsBook): TradingAction[] {
  const fundName = (code: string) => store.funds.get(code)?.fundname ?? code
  const row = (item: Holding) => ({
    fundName: fundName(item.fundCode),
    fundCode: item.fundCode,
    marketvalue: money(value(item)),
    yesterdayIncome: money(item.yesterdayIncome),
    floating: money(item.floating),
    isMoneyFund: item.isMoneyFund,
  })
  return [
    {
      path: mainAction('property', 'ajaxGetTotalProperty'),
      ticket: 'partner',
      handle({ member }) {
        const all = holdingsOf(book, member)
        const wallet = all.filter((item) => item.inWallet)
        const funds = all.filter((item) => !item.inWallet)
        return tradingOk({
          totalProfitOrLoss: money(sum(all, (item) => item.floating)),
          yesterdayIncome: money(sum(all, (item) => item.yesterdayIncome)),
          totalProperty: money(sum(all, value)),
          applySucceedSum: money(book.holdingsOf(member).inTransit),
          xxTotalSycee: money(sum(wallet, value)),
          xxTotalPOSycee: money(sum(wallet, (item) => item.floating)),
          fundTotalProperty: money(sum(funds, value)),
          fundTotalPOSycee: money(sum(funds, (item) => item.floating)),
          fixedIncomeTotalProperty: '0.00',
          fixedIncomeTotalPOSycee: '0.00',
          virtualFundTotalProperty: '0',
          virtualFundTotalPOSycee: '0',
        })
      },
    },
    {
      path: mainAction('brisalBao', 'ajaxGetMyFund4BrisalBao'),
      ticket: 'partner',
      handle: ({ member }) => tradingOk(holdingsOf(book, member).filter((item) => item.inWallet).map(row)),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetMyFund'),
      ticket: 'partner',
      handle: ({ member, params }) =>
        tradingOk(
          holdingsOf(book, member)
            .filter((item) => params.ignoreBSB !== 'true' || !item.inWallet)
            .map((item) => ({ ...row(item), totalUsableProperty: money(book.sellable(member, item.fundCode)) })),
        ),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetFundIncomeDetails'),
      ticket: 'partner',
      handle({ member, params }) {
        const item = holdingsOf(book, member).find((held) => held.fundCode === params.fundcode)
        if (!item) return tradingRefuse('FUND-0003', '未持有该基金')
        return tradingOk({
          fundName: fundName(item.fundCode),
          fundCode: item.fundCode,
          totalProperty: money(value(item)),
          yesterdayIncome: money(item.yesterdayIncome),
          hf_incomeratio: item.isMoneyFund ? '0.6512' : '0.0000',
          unpaidincome: money(item.floating),
          canRedemption: true,
          canSubscribe: item.canSubscribe,
        })
      },
    },
  ]
}
