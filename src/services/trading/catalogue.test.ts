/*
 * Pins the trading catalogue from both ends: the static rows of `TRADING` against a hand-kept list
 * of paths, and one declared request as it leaves a test client. The first group reads the
 * catalogue and the address helpers as plain data, with nothing sent. The second sends a request
 * through a fake fetcher and inspects the recorded query, because the filled parameters get their
 * values only when a request is built. A new partner action therefore needs both a catalogue row
 * and an entry in `PARTNER_PATHS`.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { allActionPaths, partnerAddresses, PARTNER_PAGE_PATHS, TRADING } from '.'

/** The partner's action paths, as the partner publishes them. */
const PARTNER_PATHS = [
  '/mobile-api/main/openAcc!ajaxGetUUID.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep1_replenish.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep2.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3_getBanks.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3_getProvince.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3_getCity.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3_getBrachbank.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3_sendDyn.action',
  '/mobile-api/main/openAcc!ajaxRegisterStep3.action',
  '/mobile-api/main/account!ajaxResetTradePwd_sendDyn.action',
  '/mobile-api/main/account!ajaxResetTradePwd.action',
  '/mobile-api/main/brisalBao!ajaxHasNotBuy2.action',
  '/mobile-api/main/brisalBao!ajaxGetMyFund4BrisalBao.action',
  '/mobile-api/main/fundTrade!ajaxGetBankAccountList.action',
  '/mobile-api/main/fundTrade!ajaxPurchase.action',
  '/mobile-api/main/fundTrade!ajaxGetPurchaseResult.action',
  '/mobile-api/main/fundTrade!ajaxGetSaleFund_step1.action',
  '/mobile-api/main/fundTrade!ajaxSaleFund_step1.action',
  '/mobile-api/main/fundTrade!ajaxSaleFundAfter_step2.action',
  '/mobile-api/main/fundTrade!ajaxGetMyFund.action',
  '/mobile-api/main/fundTrade!ajaxGetTransformInfo.action',
  '/mobile-api/main/fundTrade!ajaxTransformFund.action',
  '/mobile-api/main/fundTrade!ajaxGetTrusteeInInfo.action',
  '/mobile-api/main/fundTrade!ajaxGetBonusList.action',
  '/mobile-api/main/fundTrade!ajaxGetBonusInfo.action',
  '/mobile-api/main/fundTrade!ajaxModifyBonus.action',
  '/mobile-api/main/fundTrade!ajaxGetFundTradeHistory.action',
  '/mobile-api/main/fundTrade!ajaxGetFundTradeDetail.action',
  '/mobile-api/main/fundTrade!ajaxWithdrawFundOrder.action',
  '/mobile-api/main/fundTrade!ajaxGetFundIncomeDetails.action',
  '/mobile-api/main/fundAITrade!ajaxAutoInvestmentManage.action',
  '/mobile-api/main/fundAITrade!ajaxPurchaseAutoInvestment_step1.action',
  '/mobile-api/main/fundAITrade!ajaxCancelAutoInvestment.action',
  '/mobile-api/main/fundProducts!ajaxGetFundDetail.action',
  '/mobile-api/main/fundProducts!ajaxFundNet.action',
  '/mobile-api/main/fundProducts!ajaxFundYearIncome.action',
  '/mobile-api/main/fundProducts!ajaxGetFundInfo.action',
  '/mobile-api/main/property!ajaxGetTotalProperty.action',
  '/mobile-api/main/homepage!ajaxGetHomepageSeeting.action',
  '/mobile-api/main/hotFund!ajaxGetHotfundInfo.action',
  '/mobile-api/main/manageFinances!ajaxGetAllManageFinances.action',
  '/mobile-api/main/manageFinances!ajaxGetManageFinances.action',
  '/mobile-api/main/manageFinances!loadImage.action',
  '/mobile-api/main/reservation!ajaxGetCurrentUserTelephone.action',
  '/mobile-api/main/reservation!ajaxLaunchReservation.action',
  '/mobile-api/main/youxuan!ajaxYouXuanList.action',
  '/mobile-api/main/youxuan!ajaxYouXuan.action',
  '/mobile-api/main/youxuan!ajaxYouXuanItemList.action',
  '/mobile-api/main/youxuan!ajaxYouXuanNet.action',
  '/mobile-api/main/youxuan!ajaxTradeAccoBean.action',
  '/mobile-api/main/youxuan!ajaxBuyYouXuan.action',
  '/mobile-api/main/youxuan!loadImage.action',
  '/mobile-api/fixedIncome/product!ajaxPageProduct.action',
  '/mobile-api/fixedIncome/product!ajaxProductDetail.action',
  '/mobile-api/fixedIncome/product!ajaxMyProduct.action',
  '/mobile-api/fixedIncome/trade!ajaxConfirmOrder.action',
  '/mobile-api/fixedIncome/trade!ajaxBankInfo.action',
  '/mobile-api/fixedIncome/trade!ajaxGetDynNum.action',
  '/mobile-api/fixedIncome/trade!ajaxTrade.action',
  '/mobile-api/fixedIncome/record!ajaxPageRecord.action',
  '/mobile-api/fixedIncome/record!ajaxRecordDetail.action',
  '/mobile/fundProducts!AjaxloadFundList1.action',
]

describe('the trading catalogue', () => {
  it('holds every action path of the partner, each once', () => {
    // Flattened over all modules, so the two `loadImage` actions stay apart by their module:
    // manageFinances!loadImage and youxuan!loadImage are different paths.
    const paths = allActionPaths(TRADING)
    // Both sides are sorted because the catalogue groups by module and its order carries no
    // meaning. The spreads matter: `sort` works in place and would otherwise reorder `paths` and
    // the shared constant.
    expect([...paths].sort()).toEqual([...PARTNER_PATHS].sort())
    // The sorted comparison alone would still pass if the same path stood twice in both lists; the
    // set collapses duplicates, so its size falls below the length in that case.
    expect(new Set(paths).size).toBe(paths.length)
  })

  // The cases cover each way a row comes by its credential. `ajaxRegisterStep2` names none and
  // takes the 'temporary' of its module, while `ajaxGetUUID` in that same module overrides it with
  // 'none'. `ajaxPurchase` takes the default of `main`, `ajaxTrade` the fixed 'partner' of
  // `fixedIncome`, and the picture overrides its module's 'partner' with 'none'.
  it.each([
    ['account opening', TRADING.openAcc.ajaxRegisterStep2, 'temporary'],
    ['the ticket hand-out', TRADING.openAcc.ajaxGetUUID, 'none'],
    ['the private-wealth picture', TRADING.manageFinances.loadImage, 'none'],
    ['an order', TRADING.fundTrade.ajaxPurchase, 'partner'],
    ['a fixed-income payment', TRADING.trade.ajaxTrade, 'partner'],
  ])('%s carries the right ticket', (_case, row, credential) => {
    expect(row.credential).toBe(credential)
  })

  it('builds the picture addresses and the partner pages under the trading base', () => {
    const base = 'https://trade.example/brisal'
    const pictures = partnerAddresses(base)
    expect(pictures.privateWealthPicture(42)).toBe(`${base}/mobile-api/main/manageFinances!loadImage.action?id=42`)
    // The ticket comes first in this address, so a caller can append the id with "&"; a "?" there
    // would break the query.
    expect(`${pictures.portfolioPictures('T-1')}&id=9`).toBe(`${base}/mobile-api/main/youxuan!loadImage.action?mobile_api_ticket=T-1&id=9`)
    expect(PARTNER_PAGE_PATHS).toEqual({
      agreement: '/mobile/html/agreement_jiaoyi.jsp?hide=1',
      quotaTips: '/mobile/html/quotaTips.jsp?hide=1',
    })
  })
})

describe('a declared trading request', () => {
  // Both users hold the same `apiTicket`, so only `fundAccountFlag` can make the difference: 0
  // sends the text 'null' although a ticket is stored, 1 sends 'T-9'.
  it.each([
    ['without a partner account', { mobile: '13800000001', fundAccountFlag: 0, fundAccount: { apiTicket: 'T-9' } }, 'null'],
    ['with a partner account', { mobile: '13800000001', fundAccountFlag: 1, fundAccount: { apiTicket: 'T-9' } }, 'T-9'],
  ])('%s carries the callback and the ticket read from the user record', async (_case, user, ticket) => {
    const client = createTestClient({ stored: { user } })
    const path = TRADING.homepage.ajaxGetHomepageSeeting.path
    // The answer is registered before the request is sent, under the path taken from the catalogue
    // row, so the two cannot drift apart.
    client.fetcher.trading(path, { code: 200, data: [] })
    // Called without arguments: both parameters of this action are filled by the request layer.
    await client.services.trading.homepage.ajaxGetHomepageSeeting().send()
    const query = client.fetcher.query(client.fetcher.requests[0]!)
    // Array equality checks the order as well as the names, which must follow the row's `params`.
    // The value of `_cbf` is left unchecked.
    expect(query.map(([name]) => name)).toEqual(['_cbf', 'mobile_api_ticket'])
    // Index 1 is the ticket only because the line above has fixed the order of the names.
    expect(query[1]![1]).toBe(ticket)
  })
})
