import { ignored, type Shape } from '../shape'
import type { CallerParams } from '../paramLists'
import { fundPicks } from './homepage'
import { banks, branches, cities, openedAccount, provinces, tempTicket } from './account'
import { fundDetail, fundListPage, netSeries, yieldSeries } from './funds'
import { cashWallet, orderSerial, purchaseForm, purchaseResult, saleForm, saleResult } from './orders'
import { assetSummary, holdingIncome, holdingList } from './holdings'
import * as products from './products'
import { bonusInfo, bonusList, fundInfo, transformInfo, trusteeInInfo } from './accountServices'
import { planList } from './plans'
import { fixedRecordPage, fundTradeDetail, fundTradePage } from './history'
import { actionPath, type PathShape } from './paths'

export { actionPath, partnerAddresses, PARTNER_PAGE_PATHS, type PathShape } from './paths'

/**
 * The trading API's catalogue: every action path of the partner, grouped by module, with the
 * ticket each carries. Actions whose screens exist declare their parameters in the order the
 * request carries them and the normaliser of their `data`; the others are their path for now.
 * `_cbf` and `mobile_api_ticket` in a list are filled by the request layer: the callback
 * placeholder, and the ticket of the row's credential, read from the user record when the
 * request is built. A name ending in "?" is sent only when the caller gives a value for it.
 */
export type TradingCredential = 'partner' | 'temporary' | 'none'

export const TRADING_FILLED = ['_cbf', 'mobile_api_ticket'] as const
type Filled = (typeof TRADING_FILLED)[number]

export type TradingOwn<L extends readonly string[]> = CallerParams<L, Filled, string | number>

export interface TradingRow {
  readonly path: string
  readonly credential: TradingCredential
}

/** A row whose request is declared: parameters in order and the shape of `data`. */
export interface TradingOp<P, T> extends TradingRow {
  readonly params: readonly string[]
  readonly answer: Shape<T>
  readonly own?: P
}

interface ActionSpec {
  credential?: TradingCredential
  params?: readonly string[]
  answer?: Shape<unknown>
}

/** An action that is only its path until its screen declares its request. */
const path = (credential?: TradingCredential): ActionSpec => ({ credential })

/** An action with its parameters in order and the normaliser of its `data`. */
export const op = <const L extends readonly string[], T>(params: L, answer: Shape<T>, credential?: TradingCredential) =>
  ({ params, answer, credential }) as ActionSpec as ActionSpec & { readonly __op: TradingOp<TradingOwn<L>, T> }

type Rows<A extends Record<string, ActionSpec>> = {
  readonly [K in keyof A]: A[K] extends { readonly __op: infer O } ? O : TradingRow
}

function moduleRows<const A extends Record<string, ActionSpec>>(
  shape: PathShape,
  module: string,
  credential: TradingCredential,
  actions: A,
): Rows<A> {
  const rows: Record<string, TradingRow> = {}
  for (const [action, spec] of Object.entries(actions)) {
    rows[action] = {
      path: actionPath(shape, module, action),
      credential: spec.credential ?? credential,
      ...(spec.params ? { params: spec.params, answer: spec.answer } : {}),
    }
  }
  return rows as Rows<A>
}

const main = <const A extends Record<string, ActionSpec>>(module: string, actions: A, credential: TradingCredential = 'partner') =>
  moduleRows('main', module, credential, actions)
const fixedIncome = <const A extends Record<string, ActionSpec>>(module: string, actions: A) =>
  moduleRows('fixedIncome', module, 'partner', actions)

/** The whole catalogue of the partner's action paths. */
export const TRADING = {
  openAcc: main(
    'openAcc',
    {
      ajaxGetUUID: op(['_cbf', 'phoneNo'], tempTicket, 'none'),
      ajaxRegisterStep1_replenish: op(['_cbf', 'mobile_api_ticket', 'phoneNo'], ignored),
      ajaxRegisterStep2: op(['_cbf', 'cardHolderName', 'cardHolderId', 'tradePassword', 'brokerCode', 'mobile_api_ticket'], ignored),
      ajaxRegisterStep3_getBanks: op(['_cbf', 'mobile_api_ticket'], banks),
      ajaxRegisterStep3_getProvince: op(['_cbf', 'mobile_api_ticket'], provinces),
      ajaxRegisterStep3_getCity: op(['_cbf', 'key', 'mobile_api_ticket'], cities),
      ajaxRegisterStep3_getBrachbank: op(['_cbf', 'bankno', 'provincename', 'cityname?', 'mobile_api_ticket'], branches),
      ajaxRegisterStep3_sendDyn: op(['_cbf', 'handset', 'mobile_api_ticket', 'bankAcco', 'bankInfo2'], ignored),
      ajaxRegisterStep3: op(
        ['_cbf', 'validCode', 'mobile_api_ticket', 'bankAcco', 'bankInfo2', 'handset', 'province', 'BrachbankCode?', 'BrachbankName?'],
        openedAccount,
      ),
    },
    'temporary',
  ),
  account: main('account', {
    ajaxResetTradePwd_sendDyn: op(['_cbf', 'mobile_api_ticket', 'phone', 'custname', 'idCard'], ignored),
    ajaxResetTradePwd: op(['_cbf', 'phoneDyn', 'newpwd', 'mobile_api_ticket'], ignored),
  }),
  brisalBao: main('brisalBao', {
    ajaxHasNotBuy2: op(['_cbf', 'mobile_api_ticket'], cashWallet),
    ajaxGetMyFund4BrisalBao: op(['_cbf', 'mobile_api_ticket'], holdingList),
  }),
  fundTrade: main('fundTrade', {
    // orders: the purchase and redemption forms, the orders and their results
    ajaxGetBankAccountList: op(['fundcode', 'isBrisalBao', '_cbf', 'mobile_api_ticket'], purchaseForm),
    ajaxPurchase: op(
      ['fundcode', '_cbf', 'mobile_api_ticket', 'applysum', 'sharetype', 'tradeacco', 'tradepassword', 'isBrisalBao', 'businflag'],
      orderSerial,
    ),
    ajaxGetPurchaseResult: op(['applyserial', '_cbf', 'mobile_api_ticket'], purchaseResult),
    ajaxGetSaleFund_step1: op(['fundcode', '_cbf', 'mobile_api_ticket'], saleForm),
    ajaxSaleFund_step1: op(['_cbf', 'mobile_api_ticket', 'applysum', 'fundcode', 'tradepassword'], orderSerial),
    ajaxSaleFundAfter_step2: op(['applyserial', '_cbf', 'mobile_api_ticket'], saleResult),
    // holdings
    ajaxGetMyFund: op(['_cbf', 'mobile_api_ticket', 'ignoreBSB?'], holdingList),
    // account services: conversion, the dividend method, custody transfer-in
    ajaxGetTransformInfo: op(['_cbf', 'mobile_api_ticket', 'fundcode'], transformInfo),
    // one action for both orders: a conversion names its target, a transfer-in its source
    // application, account and agent; the parameters of the other order are left out
    ajaxTransformFund: op(
      [
        '_cbf',
        'mobile_api_ticket',
        'fundcode',
        'applysum?',
        'targetfundcode?',
        'applyserial?',
        'tradeacco?',
        'oppositevendor?',
        'tradepassword',
      ],
      ignored,
    ),
    ajaxGetTrusteeInInfo: op(['_cbf', 'mobile_api_ticket', 'fundcode'], trusteeInInfo),
    ajaxGetBonusList: op(['_cbf', 'mobile_api_ticket'], bonusList),
    ajaxGetBonusInfo: op(['_cbf', 'mobile_api_ticket', 'fundcode'], bonusInfo),
    ajaxModifyBonus: op(
      ['_cbf', 'mobile_api_ticket', 'fundcode', 'fundacco', 'sharetype', 'tradeacco', 'melonmethod', 'tradepassword'],
      ignored,
    ),
    // the trade history and a trade's detail
    ajaxGetFundTradeHistory: op(['_cbf', 'mobile_api_ticket', 'pageNum'], fundTradePage),
    ajaxGetFundTradeDetail: op(['_cbf', 'mobile_api_ticket', 'applyserial'], fundTradeDetail),
    ajaxWithdrawFundOrder: op(['_cbf', 'mobile_api_ticket', 'applyserial', 'tradeacco', 'xyh', 'tradepassword'], ignored),
    ajaxGetFundIncomeDetails: op(['_cbf', 'mobile_api_ticket', 'isGold', 'fundcode'], holdingIncome),
  }),
  fundAITrade: main('fundAITrade', {
    ajaxAutoInvestmentManage: op(['_cbf', 'mobile_api_ticket', 'state'], planList),
    ajaxPurchaseAutoInvestment_step1: op(
      ['fundcode', '_cbf', 'mobile_api_ticket', 'applysum', 'cycleunit', 'tradeacco', 'bankacco', 'tradepassword', 'jyrq', 'sharetype'],
      ignored,
    ),
    ajaxCancelAutoInvestment: op(['_cbf', 'mobile_api_ticket', 'applyserial', 'tradeacco', 'xyh', 'tradepassword'], ignored),
  }),
  fundProducts: main('fundProducts', {
    ajaxGetFundDetail: op(['_cbf', 'mobile_api_ticket', 'fundcode'], fundDetail),
    ajaxFundNet: op(['_cbf', 'mobile_api_ticket', 'fundcode', 'range'], netSeries),
    ajaxFundYearIncome: op(['_cbf', 'mobile_api_ticket', 'fundcode', 'range'], yieldSeries),
    ajaxGetFundInfo: op(['_cbf', 'mobile_api_ticket', 'fundcode'], fundInfo),
  }),
  property: main('property', { ajaxGetTotalProperty: op(['_cbf', 'mobile_api_ticket'], assetSummary) }),
  homepage: main('homepage', { ajaxGetHomepageSeeting: op(['_cbf', 'mobile_api_ticket'], fundPicks) }),
  hotFund: main('hotFund', { ajaxGetHotfundInfo: op(['_cbf', 'mobile_api_ticket'], products.hotFunds) }),
  manageFinances: main('manageFinances', {
    ajaxGetAllManageFinances: op(['_cbf', 'mobile_api_ticket'], products.privateProducts),
    ajaxGetManageFinances: op(['_cbf', 'mobile_api_ticket', 'id'], products.privateProduct),
    loadImage: path('none'),
  }),
  reservation: main('reservation', {
    ajaxGetCurrentUserTelephone: op(['_cbf', 'mobile_api_ticket'], products.memberTelephone),
    ajaxLaunchReservation: op(['_cbf', 'mobile_api_ticket', 'telephone', 'activityName'], ignored),
  }),
  youxuan: main('youxuan', {
    ajaxYouXuanList: op(['_cbf', 'mobile_api_ticket'], products.portfolioList),
    ajaxYouXuan: op(['_cbf', 'mobile_api_ticket', 'youXuanId'], products.portfolio),
    ajaxYouXuanItemList: op(['_cbf', 'mobile_api_ticket', 'youXuanId'], products.portfolioFunds),
    ajaxYouXuanNet: op(['_cbf', 'mobile_api_ticket', 'youXuanId', 'range'], products.portfolioNet),
    ajaxTradeAccoBean: op(['_cbf', 'mobile_api_ticket', 'youXuanId'], products.portfolioAccounts),
    ajaxBuyYouXuan: op(['_cbf', 'mobile_api_ticket', 'funds', 'tradeacco', 'bankacco', 'tradepassword'], ignored),
    loadImage: path(),
  }),
  product: fixedIncome('product', {
    ajaxPageProduct: op(['_cbf', 'mobile_api_ticket', 'state', 'pageNum', 'pageSize'], products.fixedProductPage),
    // the detail screen adds `most`, `minNum` and `spac`; the other screens send `productId` alone
    ajaxProductDetail: op(['_cbf', 'mobile_api_ticket', 'productId', 'most?', 'minNum?', 'spac?'], products.fixedProduct),
    ajaxMyProduct: op(['_cbf', 'mobile_api_ticket', 'pageNum', 'pageSize'], products.investmentPage),
  }),
  trade: fixedIncome('trade', {
    ajaxConfirmOrder: op(['_cbf', 'mobile_api_ticket', 'productId', 'amount'], products.recordId),
    ajaxBankInfo: op(['_cbf', 'mobile_api_ticket'], products.fixedBankAccounts),
    ajaxGetDynNum: op(['_cbf', 'mobile_api_ticket', 'recordId', 'bankAccount'], ignored),
    ajaxTrade: op(['_cbf', 'mobile_api_ticket', 'recordId', 'bankAccount', 'accountSign', 'dynNum'], ignored),
  }),
  record: fixedIncome('record', {
    ajaxPageRecord: op(['_cbf', 'mobile_api_ticket', 'pageNum'], fixedRecordPage),
    ajaxRecordDetail: op(['_cbf', 'mobile_api_ticket', 'recordId'], products.investmentRecord),
  }),
  fundList: moduleRows('mobile', 'fundProducts', 'partner', {
    AjaxloadFundList1: op(
      [
        '_cbf',
        'mobile_api_ticket',
        'pageNum',
        'sort',
        'pageSize',
        'perOrder',
        'incomeOrder',
        'ignoreMonetaryFund',
        'top',
        'fundType?',
        'fundCompany?',
        'search?',
      ],
      fundListPage,
    ),
  }),
}

/** Every action path of a catalogue, module by module. */
export function allActionPaths(catalogue: Record<string, Record<string, TradingRow>>): string[] {
  return Object.values(catalogue).flatMap((rows) => Object.values(rows).map((row) => row.path))
}
