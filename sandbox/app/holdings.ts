import { mainAction, tradingOk, tradingRefuse, type TradingAction } from './trading'
import type { Member, SandboxStore } from './sandbox-store'
import type { FundCatalogue } from './fund-catalogue'
import { CASH_WALLET } from './cash-wallet'
import type { SandboxArea } from './area'

/**
 * What partner accounts hold, as the holdings screens read it: the shares and what they cost
 * come from the order book (so purchases, redemptions and settled trading days show); a
 * fund's name, kind, net value and seven-day yield from the fund catalogue, so the overview,
 * the holdings, the fund detail and the income screens tell the same figures. Yesterday's
 * income is the last trading day's move of the net value (for a money-market fund, the
 * income of its seven-day yield); the gain is the value less the cost. Amounts are texts with
 * two decimals, as the partner sends them.
 *
 * The overview's totals are the sums of their parts: total property is the cash wallet, the
 * other funds, the fixed-income holdings and the money in transit; the total gain and
 * yesterday's income are those of the funds and of the fixed income.
 */
export interface Holding {
  fundCode: string
  fundName: string
  shares: number
  net: number
  yesterdayIncome: number
  floating: number
  inWallet: boolean
  isMoneyFund: boolean
  canSubscribe: boolean
  /** yesterday's income of 10,000 shares: money-market funds only */
  tenThousandIncome: number
}

/** The fixed-income records' picture of a member's account: what is held, the income earned, the last day's income. */
export interface FixedIncomeBook {
  holdingsOf(member: Member): { property: number; profit: number; yesterday: number }
}

/** The order book's picture of a member's account. */
export interface HoldingsBook {
  holdingsOf(member: Member): { holdings: { fundcode: string; shares: number }[]; costs: Record<string, number>; inTransit: number }
  /** shares that may be sold or converted now: the holding less the redemptions under way */
  sellable(member: Member, fundcode: string): number
}

const money = (value: number): string => value.toFixed(2)
const value = (item: Holding) => item.shares * item.net

function holdingsOf(book: HoldingsBook, catalogue: FundCatalogue, store: SandboxStore, member: Member): Holding[] {
  const { holdings, costs } = book.holdingsOf(member)
  return holdings
    .filter(({ shares }) => shares > 0)
    .map(({ fundcode, shares }) => {
      const fund = catalogue.fund(fundcode)
      const latest = fund && catalogue.latest(fund)
      const net = latest?.net ?? 1
      const isMoneyFund = fund?.isMonetaryFund ?? false
      const tenThousandIncome = fund && isMoneyFund ? catalogue.tenThousandIncome(fund) : 0
      const yesterdayIncome = !fund ? 0 : isMoneyFund ? (shares * tenThousandIncome) / 10000 : shares * (net - catalogue.previous(fund).net)
      return {
        fundCode: fundcode,
        fundName: fund?.fundname ?? store.funds.get(fundcode)?.fundname ?? fundcode,
        shares,
        net,
        yesterdayIncome,
        floating: shares * net - (costs[fundcode] ?? shares * net),
        inWallet: fundcode === CASH_WALLET.fundcode,
        isMoneyFund,
        canSubscribe: fund?.canSubscribe ?? true,
        tenThousandIncome,
      }
    })
}

export function holdingsArea(store: SandboxStore, book: HoldingsBook, catalogue: FundCatalogue, fixedIncome: FixedIncomeBook): SandboxArea {
  const held = (member: Member) => holdingsOf(book, catalogue, store, member)
  const row = (item: Holding) => ({
    fundName: item.fundName,
    fundCode: item.fundCode,
    marketvalue: money(value(item)),
    yesterdayIncome: money(item.yesterdayIncome),
    floating: money(item.floating),
    isMoneyFund: item.isMoneyFund,
  })
  const actions: TradingAction[] = [
    {
      path: mainAction('property', 'ajaxGetTotalProperty'),
      ticket: 'partner',
      handle({ member }) {
        const all = held(member)
        const wallet = all.filter((item) => item.inWallet)
        const funds = all.filter((item) => !item.inWallet)
        const fixed = fixedIncome.holdingsOf(member)
        const inTransit = book.holdingsOf(member).inTransit
        // every figure is the sum of the figures the member sees beside it, each as it is shown
        const add = (...figures: string[]) => money(figures.reduce((total, figure) => total + Math.round(Number(figure) * 100), 0) / 100)
        const addRows = (items: readonly Holding[], read: (item: Holding) => number) => add(...items.map((item) => money(read(item))))
        const parts = {
          xxTotalSycee: addRows(wallet, value),
          xxTotalPOSycee: addRows(wallet, (item) => item.floating),
          fundTotalProperty: addRows(funds, value),
          fundTotalPOSycee: addRows(funds, (item) => item.floating),
          fixedIncomeTotalProperty: money(fixed.property),
          fixedIncomeTotalPOSycee: money(fixed.profit),
          applySucceedSum: money(inTransit),
        }
        return tradingOk({
          totalProfitOrLoss: add(parts.xxTotalPOSycee, parts.fundTotalPOSycee, parts.fixedIncomeTotalPOSycee),
          yesterdayIncome: add(
            addRows(all, (item) => item.yesterdayIncome),
            money(fixed.yesterday),
          ),
          totalProperty: add(parts.xxTotalSycee, parts.fundTotalProperty, parts.fixedIncomeTotalProperty, parts.applySucceedSum),
          ...parts,
          virtualFundTotalProperty: '0',
          virtualFundTotalPOSycee: '0',
        })
      },
    },
    {
      path: mainAction('brisalBao', 'ajaxGetMyFund4BrisalBao'),
      ticket: 'partner',
      handle: ({ member }) =>
        tradingOk(
          held(member)
            .filter((item) => item.inWallet)
            .map(row),
        ),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetMyFund'),
      ticket: 'partner',
      handle: ({ member, params }) =>
        tradingOk(
          held(member)
            .filter((item) => params.ignoreBSB !== 'true' || !item.inWallet)
            .map((item) => ({ ...row(item), totalUsableProperty: money(book.sellable(member, item.fundCode)) })),
        ),
    },
    {
      path: mainAction('fundTrade', 'ajaxGetFundIncomeDetails'),
      ticket: 'partner',
      handle({ member, params }) {
        const item = held(member).find((holding) => holding.fundCode === params.fundcode)
        if (!item) return tradingRefuse('FUND-0003', '未持有该基金')
        return tradingOk({
          fundName: item.fundName,
          fundCode: item.fundCode,
          totalProperty: money(value(item)),
          yesterdayIncome: money(item.yesterdayIncome),
          // the partner tells the income of 10,000 shares for money-market funds only
          ...(item.isMoneyFund ? { hf_incomeratio: item.tenThousandIncome.toFixed(4) } : {}),
          unpaidincome: money(item.floating),
          canRedemption: true,
          canSubscribe: item.canSubscribe,
        })
      },
    },
  ]
  return { actions }
}
