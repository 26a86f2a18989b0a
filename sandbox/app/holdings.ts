import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import type { Member, SandboxStore } from './store'

/**
 * What partner accounts hold: the seeded member 13800000001 (and whoever is arranged under that mobile with an account) holds the cash
 * wallet and three funds; every other account holds nothing yet. Amounts are texts with two
 * decimals, as the partner sends them.
 */
export interface SeedHolding {
  fundCode: string
  shares: number
  net: number
  yesterdayIncome: number
  floating: number
  inWallet: boolean
  isMoneyFund: boolean
  canSubscribe: boolean
}

export const HOLDING_MEMBER = '13800000001'

const SEEDED_HOLDINGS: readonly SeedHolding[] = [
  { fundCode: '880001', shares: 5230.5, net: 1, yesterdayIncome: 0.62, floating: 86.4, inWallet: true, isMoneyFund: true, canSubscribe: true },
  { fundCode: '880101', shares: 8000, net: 1.2345, yesterdayIncome: 12.3, floating: 1876, inWallet: false, isMoneyFund: false, canSubscribe: true },
  { fundCode: '880201', shares: 3000, net: 0.9876, yesterdayIncome: -8.1, floating: -36.9, inWallet: false, isMoneyFund: false, canSubscribe: false },
  { fundCode: '880301', shares: 2000, net: 1, yesterdayIncome: 0.25, floating: 18.2, inWallet: false, isMoneyFund: true, canSubscribe: true },
]

const money = (value: number): string => value.toFixed(2)
const sum = (items: readonly SeedHolding[], read: (item: SeedHolding) => number) => items.reduce((total, item) => total + read(item), 0)
const value = (item: SeedHolding) => item.shares * item.net

export function holdingsOf(member: Member): readonly SeedHolding[] {
  return member.mobile === HOLDING_MEMBER ? SEEDED_HOLDINGS : []
}

export function holdingsActions(store: SandboxStore): TradingAction[] {
  const fundName = (code: string) => store.funds.get(code)?.fundname ?? code
  const row = (item: SeedHolding) => ({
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
        const all = holdingsOf(member)
        const wallet = all.filter((item) => item.inWallet)
        const funds = all.filter((item) => !item.inWallet)
        return tradingOk({
          totalProfitOrLoss: money(sum(all, (item) => item.floating)),
          yesterdayIncome: money(sum(all, (item) => item.yesterdayIncome)),
          totalProperty: money(sum(all, value)),
          applySucceedSum: '0.00',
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
      handle: ({ member }) => tradingOk(holdingsOf(member).filter((item) => item.inWallet).map(row)),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetMyFund'),
      ticket: 'partner',
      handle: ({ member, params }) => tradingOk(holdingsOf(member).filter((item) => params.ignoreBSB !== 'true' || !item.inWallet).map(row)),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetFundIncomeDetails'),
      ticket: 'partner',
      handle({ member, params }) {
        const item = holdingsOf(member).find((held) => held.fundCode === params.fundcode)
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
