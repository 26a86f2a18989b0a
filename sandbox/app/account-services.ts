/*
 * Answers the partner's requests that read or change a member's fund holdings, and returns them as
 * an area made up of its action list alone. Every change checks the trade password first, then the
 * fields it needs, and reaches the order book last, so a request stopped by those checks records
 * nothing. Share counts live in the order book passed in and fund names in the store. The one
 * state kept here is the dividend choice per mobile and fund, which the store's reset callback
 * refills from the seed.
 */
import { mainAction, tradingOk, tradingRefuse, type TicketRequest, type TradingAction, type TradingAnswer } from './trading'
import { CASH_WALLET } from './cash-wallet'
import { WRONG_TRADE_PASSWORD, tradePasswordAccepted } from './partner-accounts'
import { positiveNumber, type ordersArea } from './orders'
import type { Member, SandboxStore } from './sandbox-store'
import type { SandboxArea } from './area'

/**
 * The partner's account services: conversion (shares move into another fund at once),
 * the dividend method of each holding (remembered per account) and custody transfer-in (a
 * pending record until the other agent's side is done), and the fund look-up by code.
 *
 * Seed: 13800000001 takes dividends of 880201 in cash; every other holding reinvests.
 */

type OrderBook = ReturnType<typeof ordersArea>

/** funds a holding may be converted into (the cash wallet is topped up, not converted into) */
const CONVERSION_TARGETS = ['880101', '880201', '880301'] as const

/** the other sales agents a transfer-in may come from */
export const OTHER_AGENTS = [
  { value: '华安证券', oppositevendor: 'HA0101' },
  { value: '国信证券', oppositevendor: 'GX0203' },
  { value: '中信银行', oppositevendor: 'ZX0309' },
] as const
/**
 * Methods are strings because they are compared strictly with the request's melonmethod; the
 * number 0 would match neither of them.
 */
const REINVEST = '0'
const CASH = '1'
/**
 * Rows of mobile, fund code and method. Only departures from reinvesting need a row, since a
 * missing entry already reads as REINVEST.
 */
const SEED_BONUS: readonly [string, string, string][] = [['13800000001', '880201', CASH]]
/** a source application number as agents write them */
const APPLICATION_NUMBER = /^[A-Za-z0-9-]{1,32}$/

export function accountServicesArea(store: SandboxStore, book: OrderBook): SandboxArea {
  /** mobile → fundcode → method */
  const bonus = new Map<string, Map<string, string>>()
  // The clear must come before the loop: the seed overwrites only its own rows, so any other
  // choice would otherwise outlive a reset.
  store.onReset(() => {
    bonus.clear()
    for (const [mobile, fundcode, method] of SEED_BONUS) methodsOf(mobile).set(fundcode, method)
  })
  // Hands out the live map, created on first use, so callers store a choice by calling set on the
  // result. Returning a copy would lose it.
  function methodsOf(mobile: string): Map<string, string> {
    let methods = bonus.get(mobile)
    if (!methods) bonus.set(mobile, (methods = new Map()))
    return methods
  }
  // A code without a catalogue entry is shown as the code itself.
  const fundName = (code: string) => store.funds.get(code)?.fundname ?? code
  // A fund listed with zero shares counts as not held, and so does a missing code. The type
  // predicate lets callers use fundcode as a plain string after the check.
  const held = (member: Member, fundcode: string | undefined): fundcode is string =>
    !!fundcode && (book.sharesOf(member).get(fundcode) ?? 0) > 0
  /** the holdings whose dividends have a method: every fund held but the cash wallet */
  const dividendFunds = (member: Member) =>
    [...book.sharesOf(member).keys()].filter((code) => code !== CASH_WALLET.fundcode && held(member, code))
  // After a reset, 13800000001 gets '1' for 880201 and '0' for 880101, which has no entry.
  const methodOf = (member: Member, fundcode: string) => methodsOf(member.mobile).get(fundcode) ?? REINVEST
  // A fund is never its own target: 880101 leaves 880201 and 880301, while a fund outside the
  // list, such as the cash wallet, is offered all three.
  const targetsOf = (fundcode: string) => CONVERSION_TARGETS.filter((code) => code !== fundcode)
  const fundTrade = (action: string) => mainAction('fundTrade', action)

  function conversion({ params: { fundcode, applysum, targetfundcode, tradepassword }, member, account }: TicketRequest): TradingAnswer {
    if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
    if (!held(member, fundcode)) return tradingRefuse('TRADE-0301', '您未持有该基金')
    // The strict comparison through some accepts any string; includes on this list of literal
    // codes would not type-check with one.
    if (!targetfundcode || !targetsOf(fundcode).some((code) => code === targetfundcode))
      return tradingRefuse('TRADE-0401', '该基金不能转换为所选基金')
    const shares = positiveNumber(applysum)
    if (shares === undefined) return tradingRefuse('TRADE-0402', '请输入正确的转换份额')
    // convert answers with a refusal text or something falsy. It has to run before the order is
    // entered, so that a refused conversion never appears as a settled one.
    const refused = book.convert(member, fundcode, targetfundcode, shares)
    if (refused) return tradingRefuse('TRADE-0403', refused)
    // The amount is in shares, not money. The record is settled from the start because the shares
    // have already moved.
    book.enter(member, {
      kind: 'conversion',
      fundcode,
      amount: shares,
      tradeacco: account.bankAccounts[0]?.tradeacco ?? '',
      targetfundcode,
      status: 'settled',
    })
    return tradingOk(null)
  }

  // Books a request only: no shares change here, so the amount is 0, and unlike a conversion the
  // order is entered without a settled status. The fund has to be in the catalogue but need not be
  // held yet.
  function transferIn({
    params: { fundcode, applyserial, tradeacco, oppositevendor, tradepassword },
    member,
    account,
  }: TicketRequest): TradingAnswer {
    if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
    if (!OTHER_AGENTS.some((agent) => agent.oppositevendor === oppositevendor)) return tradingRefuse('TRADE-0501', '请选择对方销售商')
    if (!applyserial || !APPLICATION_NUMBER.test(applyserial)) return tradingRefuse('TRADE-0502', '请输入正确的原申请单编号')
    if (!fundcode || !store.funds.has(fundcode)) return tradingRefuse('FUND-0002', '该基金不存在')
    // A missing tradeacco matches none of the member's accounts, so the non-null assertion in the
    // next step relies on this check.
    if (!account.bankAccounts.some((bank) => bank.tradeacco === tradeacco)) return tradingRefuse('TRADE-0103', '交易账号不可用')
    book.enter(member, { kind: 'transferIn', fundcode, amount: 0, tradeacco: tradeacco! })
    return tradingOk(null)
  }

  const actions: TradingAction[] = [
    {
      path: fundTrade('ajaxGetTransformInfo'),
      ticket: 'partner',
      handle({ params: { fundcode }, member }) {
        if (!held(member, fundcode)) return tradingRefuse('TRADE-0301', '您未持有该基金')
        return tradingOk({
          fundcode,
          fundname: fundName(fundcode),
          totalProperty: (book.sharesOf(member).get(fundcode) ?? 0).toFixed(2),
          totalUsableProperty: book.sellable(member, fundcode).toFixed(2),
          lTFunds: targetsOf(fundcode).map((code) => ({ fundcode: code, fundname: fundName(code) })),
        })
      },
    },
    {
      // one action for both orders: a conversion names its target fund, a transfer-in its agent
      path: fundTrade('ajaxTransformFund'),
      ticket: 'partner',
      // Presence decides, not content: an empty targetfundcode still goes to conversion and is
      // refused there instead of being taken for a transfer-in.
      handle: (req) => (req.params.targetfundcode !== undefined ? conversion(req) : transferIn(req)),
    },
    {
      path: fundTrade('ajaxGetBonusList'),
      ticket: 'partner',
      handle: ({ member }) =>
        tradingOk(dividendFunds(member).map((code) => ({ fundname: fundName(code), fundcode: code, bonustype: methodOf(member, code) }))),
    },
    {
      path: fundTrade('ajaxGetBonusInfo'),
      ticket: 'partner',
      handle({ params: { fundcode }, member, account }) {
        // The cash wallet is refused like a fund not held, in step with dividendFunds, which
        // leaves it out of the list.
        if (!held(member, fundcode) || fundcode === CASH_WALLET.fundcode) return tradingRefuse('TRADE-0301', '您未持有该基金')
        return tradingOk({
          fundcode,
          fundname: fundName(fundcode),
          bonustype: methodOf(member, fundcode),
          fundacco: account.fundacco,
          sharetype: store.funds.get(fundcode)?.sharetype ?? 'A',
          tradeacco: account.bankAccounts[0]?.tradeacco ?? '',
        })
      },
    },
    {
      path: fundTrade('ajaxModifyBonus'),
      ticket: 'partner',
      handle({ params: { fundcode, fundacco, tradeacco, melonmethod, tradepassword }, member, account }) {
        if (!tradePasswordAccepted(account, tradepassword)) return WRONG_TRADE_PASSWORD
        if (!held(member, fundcode) || fundcode === CASH_WALLET.fundcode) return tradingRefuse('TRADE-0301', '您未持有该基金')
        // Both account numbers must belong to this member; one right and one wrong is still
        // refused.
        if (fundacco !== account.fundacco || !account.bankAccounts.some((bank) => bank.tradeacco === tradeacco))
          return tradingRefuse('TRADE-0601', '账户信息不符')
        if (melonmethod !== REINVEST && melonmethod !== CASH) return tradingRefuse('TRADE-0602', '请选择分红方式')
        // Takes effect at once, as the list and the detail both read this map through methodOf.
        // The order entered next is just the trace of the change, with amount 0.
        methodsOf(member.mobile).set(fundcode, melonmethod)
        book.enter(member, { kind: 'dividend', fundcode, amount: 0, tradeacco: tradeacco!, status: 'settled' })
        return tradingOk(null)
      },
    },
    {
      path: fundTrade('ajaxGetTrusteeInInfo'),
      ticket: 'partner',
      // Each agent is copied, so altering an answer cannot alter the shared constant that
      // transferIn checks against.
      handle: ({ account }) =>
        tradingOk({
          lOppositevendor: OTHER_AGENTS.map((agent) => ({ ...agent })),
          lTradeAcc: account.bankAccounts.map((bank) => ({ bankname: bank.abbrBankInfo, tradeacco: bank.tradeacco })),
        }),
    },
    {
      // a code the partner does not know answers `data` null
      path: mainAction('fundProducts', 'ajaxGetFundInfo'),
      ticket: 'partner',
      handle({ params: { fundcode } }) {
        const fund = fundcode ? store.funds.get(fundcode) : undefined
        return tradingOk(fund ? { fundcode: fund.fundcode, fundname: fund.fundname } : null)
      },
    },
  ]
  return { actions }
}
