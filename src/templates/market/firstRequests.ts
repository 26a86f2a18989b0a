/*
 * Lists, by layout name, the requests each market screen starts with. It is plain data: importing
 * it sends nothing, and values with a leading colon, such as ':fundcode', stand as written, since
 * nothing here fills them in. The table is spread into `FIRST_REQUESTS` with those of the other
 * tabs, where a layout name repeated in a later table would replace the whole list given here.
 */
import type { FirstRequests } from '../screenStart'

/**
 * Three of the portfolio screen's four requests hold this very object, so changing it in place
 * would change all three; the net value request spreads it into a new one to add `range`.
 */
const PORTFOLIO = { youXuanId: ':packageId' }

/** What the market tab's screens ask for first (see `FirstRequest`). */
export const marketFirst: FirstRequests = {
  'templates/market/index': [{ wealth: 'market.marketAllCategory' }],
  'templates/market/fund/fundProduct': [
    {
      trading: 'fundList.AjaxloadFundList1',
      params: {
        pageNum: 1,
        sort: 'FUND_THIS_YEAR_RANGE',
        pageSize: 10,
        perOrder: '',
        incomeOrder: 'desc',
        ignoreMonetaryFund: 'true',
        top: 'true',
        fundType: '',
        fundCompany: '',
        search: '',
      },
    },
  ],
  'templates/market/fund/fundDetail': [{ trading: 'fundProducts.ajaxGetFundDetail', params: { fundcode: ':fundcode' } }],
  'templates/market/fund/shengou': [
    { trading: 'fundTrade.ajaxGetBankAccountList', params: { fundcode: ':fundcode', isBrisalBao: ':isBrisalBao' } },
  ],
  'templates/market/fund/quchu': [{ trading: 'fundTrade.ajaxGetSaleFund_step1', params: { fundcode: ':fundcode' } }],
  'templates/market/fund/combination': [{ trading: 'youxuan.ajaxYouXuanList' }],
  // the portfolio, its funds for the list and for the pie, and the net values of the first range, at once
  'templates/market/fund/combination_detail': [
    { trading: 'youxuan.ajaxYouXuan', params: PORTFOLIO },
    { trading: 'youxuan.ajaxYouXuanItemList', params: PORTFOLIO },
    { trading: 'youxuan.ajaxYouXuanItemList', params: PORTFOLIO },
    { trading: 'youxuan.ajaxYouXuanNet', params: { ...PORTFOLIO, range: 0 } },
  ],
  'templates/market/fund/fixed/list': [{ trading: 'product.ajaxPageProduct', params: { state: 2, pageNum: 1, pageSize: 10 } }],
  'templates/market/school/index': [{ wealth: 'lesson.lessonProduct', params: { categoryId: ':data' } }],
  'templates/market/school/buy': [{ wealth: 'lesson.lessonDetail', params: { courseId: ':courseId' } }],
}
