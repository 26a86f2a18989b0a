/**
 * The navigation map: every screen of the client as a state, in the order in which addresses
 * are matched (the first pattern that fits an address wins), plus the tab layout.
 */

export type TabName = 'home' | 'market' | 'plan' | 'ucenter'

/**
 * One entry of the map, built by `state` and frozen, its `params` included. `tab` is stated for
 * each screen rather than read from the name or address: `tab.about` has the address `/tab/about`
 * but belongs to the home tab's history, and `tab.insurance` at `/tab/insurance` belongs to the
 * market tab. For a state listed in `SIBLINGS`, `tab` must be the tab it is listed under and
 * `layout` must be the family's one; outside the families a layout belongs to a single state.
 */
export interface StateDef {
  /** dotted name, e.g. 'tab.m-fund' */
  name: string
  /** full address pattern; a ':name' segment takes the parameter of that name */
  url: string
  /** the tab whose history shows the screen; null for the tab layout itself and the advert */
  tab: TabName | null
  /** the layout's name in the layout registry; every state of a family of per-tab copies has the family's one layout */
  layout: string
  /** parameters a move by name may pass beside the address, with their defaults ('' empty text, null none) */
  params: Record<string, string | null>
  /** false: the screen is built anew, its logic included, every time it is entered */
  cache: boolean
  /** navigation-bar title; '' where the screen sets none (or sets it itself from its data) */
  title: string
}

/**
 * The optional end of a table row. A row without it gets empty `params` and a cached screen, so
 * the table spells out just the exceptions: `tab.plan`, `tab.ucenter` and `tab.myfinance` turn the
 * cache off.
 */
interface StateOptions {
  /**
   * A key here may also stand in the address pattern. `tab.home-shengou` has `isBrisalBao` in both
   * places, while the address of `tab.shengou` holds only `:fundcode`, so this is the one place
   * where that state declares `isBrisalBao`; `sharetype` is in no pattern at all. The defaults ''
   * and null are different values, so a check for one does not cover the other.
   */
  params?: Record<string, string | null>
  /**
   * Left out, it counts as true. A screen that has to start afresh on each visit needs `false`
   * written in its row, and forgetting it raises no type error: the screen is then simply kept.
   */
  cache?: boolean
}

/**
 * Builds one row of the map from its positional arguments. `name`, `url`, `layout` and `title` are
 * all plain strings, so two of them swapped still compile; mind the order when adding a row.
 * Nothing is compared with other rows here: a repeated name or pattern is accepted, and for
 * patterns the table's order settles which one wins. For example, the `tab.plan` row passes `{
 * cache: false }` and comes out with an empty `params` object and `cache` false.
 */
function state(name: string, url: string, tab: TabName | null, layout: string, title: string, options: StateOptions = {}): StateDef {
  // `Object.freeze` reaches only the top level, so `params` is frozen on its own. The spread
  // copies the caller's object first, leaving that one unfrozen, and spreading an absent `params`
  // gives `{}`, so readers need no check for undefined. `??` rather than `||` matters for `cache`:
  // with `||` an explicit false would turn into true. The result still has the writable type
  // `StateDef`, so an assignment to a field compiles but throws at run time in module code.
  return Object.freeze({
    name,
    url,
    tab,
    layout,
    params: Object.freeze({ ...options.params }),
    cache: options.cache ?? true,
    title,
  })
}

/**
 * Order is part of the data. `/tab/home/school/:courseId` stands here twice, and an address such
 * as `/tab/home/school/7` goes to `tab.home-lesson` because that row comes first; the guards'
 * `pages` names that state and not `tab.homeschoolbuy`, so keep the two in this order. Put a new
 * fixed address before any pattern that would also fit it. The guards and `SIBLINGS` hold these
 * names as plain strings: carry a rename over by hand, since `guardVerdict` answers 'go' for a
 * name it does not find in `pages`.
 */
export const STATES: readonly StateDef[] = Object.freeze([
  state('tab', '/tab', null, 'templates/index', ''),
  state('tab.home', '/tab/home', 'home', 'templates/home/index', '金Orvano'),
  state('tab.m-fund', '/tab/home/m-fund', 'home', 'templates/home/fund/fundpro', '基金精品'),
  state('tab.m-ins', '/tab/home/m-ins', 'home', 'templates/home/insurance/index', '保险精品'),
  state('tab.m-lesson', '/tab/home/m-lesson', 'home', 'templates/home/lesson/index', '课程精品'),
  state('tab.k-fund', '/tab/market/m-fund', 'market', 'templates/home/fund/fundpro', '基金精品'),
  state('tab.k-ins', '/tab/market/m-ins', 'market', 'templates/home/insurance/index', '保险精品'),
  state('tab.k-lesson', '/tab/market/m-lesson', 'market', 'templates/home/lesson/index', '课程精品'),
  state('tab.point', '/tab/home/point', 'home', 'templates/home/point/index', '积分兑换'),
  state('tab.invite', '/tab/invite', 'ucenter', 'templates/home/invite/index', '邀请好友'),
  state('tab.news', '/tab/home/news', 'home', 'templates/home/news/index', '资讯快递'),
  state('tab.pronews', '/tab/home/pronews', 'home', 'templates/home/news/pronews', '热点产品'),
  state('tab.newsdetail', '/tab/home/news/:id', 'home', 'templates/home/news/detail', '资讯详情'),
  state('tab.home-bsbfund', '/tab/home-bsbfund', 'home', 'templates/market/fund/brisalbao_recharge', 'Brisal现金宝'),
  state('tab.home-quchu', '/tab/home-quchu/:fundcode', 'home', 'templates/market/fund/quchu', ''),
  state('tab.home-funddetail', '/tab/home-funddetail/:fundcode', 'home', 'templates/market/fund/fundDetail', '基金明细'),
  state('tab.home-shengou', '/tab/home-shengou/:fundcode/:isBrisalBao', 'home', 'templates/market/fund/shengou', '买入', {
    params: { isBrisalBao: '', sharetype: '' },
  }),
  state('tab.home-inverstmentInfo', '/tab/home-inverstmentInfo/:fundcode', 'home', 'templates/market/fund/investmentInfo', '普通定投'),
  state(
    'tab.home-managefinancesdetail',
    '/tab/home-managefinances/:id',
    'home',
    'templates/market/fund/manageFinances_viewDetails',
    '预约',
  ),
  state('tab.market', '/tab/market', 'market', 'templates/market/index', '金融超市'),
  state('tab.market-fixedincome', '/tab/market-fixedincome', 'market', 'templates/market/fund/fixed/list', '固定理财列表'),
  state('tab.market-fixeddetail', '/tab/market-fixeddetail/:productId', 'market', 'templates/market/fund/fixed/detail', '投资详情'),
  state('tab.market-fixedinvest', '/tab/market-fixedinvest/:productId', 'market', 'templates/market/fund/fixed/invest', '确认投资'),
  state(
    'tab.market-fixedpay',
    '/tab/market-fixedpay/:productId/:amount/:recordId',
    'market',
    'templates/market/fund/fixed/pay',
    '确认投资',
  ),
  state('tab.market-bsbfund', '/tab/market-recharge', 'market', 'templates/market/fund/brisalbao_recharge', 'Brisal现金宝'),
  state('tab.market-hotfund', '/tab/market-hotfund', 'market', 'templates/market/fund/investment_hot', '热门定投'),
  state('tab.market-managefinances', '/tab/market-managefinances', 'market', 'templates/market/fund/manageFinances_index', '高端理财'),
  state(
    'tab.market-managefinancesdetail',
    '/tab/market-managefinances/:id',
    'market',
    'templates/market/fund/manageFinances_viewDetails',
    '预约',
  ),
  state('tab.market-group', '/tab/market-group', 'market', 'templates/market/fund/combination', '优选组合'),
  state('tab.market-youxuandetail', '/tab/market-youxuandetail/:packageId', 'market', 'templates/market/fund/combination_detail', ''),
  state('tab.market-youxuanshengou', '/tab/market-youxuanshengou/:packageId', 'market', 'templates/market/fund/shengouYouXuan', '买入'),
  state('tab.market-funddetail', '/tab/market-fund/:fundcode', 'market', 'templates/market/fund/fundDetail', '基金明细'),
  state('tab.market-shengou', '/tab/market-shengou/:fundcode/:isBrisalBao', 'market', 'templates/market/fund/shengou', '买入', {
    params: { isBrisalBao: '', sharetype: '' },
  }),
  state('tab.market-quchu', '/tab/market-quchu/:fundcode', 'market', 'templates/market/fund/quchu', ''),
  state(
    'tab.market-inverstmentInfo',
    '/tab/market-inverstmentInfo/:fundcode',
    'market',
    'templates/market/fund/investmentInfo',
    '普通定投',
  ),
  state('tab.market-publicfund', '/tab/market-publicfund', 'market', 'templates/market/fundChild', '公募基金超市'),
  state('tab.market-fundproducts', '/tab/market-fundproducts', 'market', 'templates/market/fund/fundProduct', '基金产品'),
  state('tab.insurance', '/tab/insurance', 'market', 'templates/market/insurance/index', 'Quenta', { params: { data: null } }),
  state('tab.fundpro', '/tab/fundpro', 'ucenter', 'templates/market/fund/fundProduct', '基金产品'),
  state('tab.shengou', '/tab/shengou/:fundcode', 'ucenter', 'templates/market/fund/shengou', '买入', {
    params: { isBrisalBao: '', sharetype: '' },
  }),
  state('tab.quchu', '/tab/quchu/:fundcode', 'ucenter', 'templates/market/fund/quchu', ''),
  state('tab.inverstmentInfo', '/tab/shengou/inverstmentInfo/:fundcode', 'ucenter', 'templates/market/fund/investmentInfo', '普通定投'),
  state('tab.inverstment', '/tab/inverstment', 'ucenter', 'templates/my/fund/investment', '定投管理'),
  state('tab.zhuanhuanlist', '/tab/zhuanhuanlist', 'ucenter', 'templates/my/fund/zhuanhuanList', '可转换基金'),
  state('tab.zhuanhuan', '/tab/zhuanhuan/:fundcode', 'ucenter', 'templates/my/fund/zhuanhuan', '基金转换'),
  state('tab.fundbonuslist', '/tab/fundbonuslist', 'ucenter', 'templates/my/fund/fund_bonus_list', '可分红基金'),
  state('tab.fundbonusmodify', '/tab/fundbonusmodify/:fundcode', 'ucenter', 'templates/my/fund/fund_bonus_modify', '分红'),
  state('tab.fundtrustee', '/tab/fundtrustee', 'ucenter', 'templates/my/fund/fund_trusteeIn', '托管转入'),
  state('tab.funddetail', '/tab/fund/:fundcode', 'ucenter', 'templates/market/fund/fundDetail', '基金明细'),
  state('tab.fundincomedetail', '/tab/fundincome/:fundcode', 'ucenter', 'templates/my/fund/fundIncomeDetails', '', {
    params: { isGold: '' },
  }),
  state(
    'tab.fundincomedetailnotmoney',
    '/tab/fundincomedetailnotmoney/:fundcode',
    'ucenter',
    'templates/my/fund/fundIncomeDetails_notMonetary',
    '',
    { params: { isGold: '' } },
  ),
  state('tab.school', '/tab/market/school', 'market', 'templates/market/school/index', '', { params: { data: null } }),
  state('tab.schoolbuy', '/tab/market/school/:courseId', 'market', 'templates/market/school/buy', '课程详情', {
    params: { courseId: null },
  }),
  state('tab.home-lesson', '/tab/home/school/:courseId', 'home', 'templates/market/school/buy', '课程详情', { params: { courseId: null } }),
  state('tab.homeschoolbuy', '/tab/home/school/:courseId', 'home', 'templates/market/school/buy', '课程详情'),
  state('survey', '/survey', null, 'templates/plan/survey/index', ''),
  state('tab.surveystep1', '/tab/surveystep1', 'plan', 'templates/plan/step1', '家庭财务诊断'),
  state('tab.surveystep2', '/tab/surveystep2/:result', 'plan', 'templates/plan/step2', '家庭财务诊断', { params: { result: null } }),
  state('tab.surveystep3', '/tab/surveystep3/:resultId', 'plan', 'templates/plan/step3', '家庭财务诊断', { params: { resultId: null } }),
  state('tab.plan', '/tab/plan', 'plan', 'templates/plan/index', '理财规划', { cache: false }),
  state('tab.plan-funddetail', '/tab/plan-fund/:fundcode', 'plan', 'templates/market/fund/fundDetail', '基金明细'),
  state('tab.plan-shengou', '/tab/plan-shengou/:fundcode/:isBrisalBao', 'plan', 'templates/market/fund/shengou', '买入', {
    params: { isBrisalBao: '', sharetype: '' },
  }),
  state('tab.plan-quchu', '/tab/plan-quchu/:fundcode', 'plan', 'templates/market/fund/quchu', ''),
  state('tab.plan-inverstmentInfo', '/tab/plan-inverstmentInfo/:fundcode', 'plan', 'templates/market/fund/investmentInfo', '普通定投'),
  state('tab.plan-recharge', '/tab/plan-recharge', 'plan', 'templates/market/fund/brisalbao_recharge', 'Brisal现金宝'),
  state('tab.p-lessondetail', '/tab/p-lessondetail/:courseId', 'plan', 'templates/market/school/buy', '课程详情', {
    params: { courseId: null },
  }),
  state('tab.ucenter', '/tab/ucenter', 'ucenter', 'templates/my/index', '', { cache: false }),
  state('tab.myfinance', '/tab/ucenter/myfinance', 'ucenter', 'templates/my/myfinance', '我的基金', { cache: false }),
  state('tab.fixed-profit', '/tab/fixed-profit', 'ucenter', 'templates/my/fund/fixed/profit', '投资记录'),
  state('tab.myfinancedetail', '/tab/ucenter/myfinancedetail', 'ucenter', 'templates/my/myfinancedetail', '交易明细', {
    params: { type: '0' },
  }),
  state('tab.myfund', '/tab/ucenter/myfund', 'ucenter', 'templates/my/myfund', '我的基金'),
  state('tab.myfundbsb', '/tab/ucenter/myfundbsb', 'ucenter', 'templates/my/myfund_brisalbao', 'Brisal现金宝'),
  state('tab.tradedetail', '/tab/ucenter/trade/:applyserial', 'ucenter', 'templates/my/tradeDetail', '交易明细'),
  state('tab.fixedtradedetail', '/tab/fixedtradedetail/:recordId', 'ucenter', 'templates/my/fund/fixed/fixedtradedetail', '投资明细'),
  state('tab.ucenter-fixeddetail', '/tab/ucenter-fixeddetail/:productId', 'ucenter', 'templates/market/fund/fixed/detail', '投资详情'),
  state('tab.ucenter-fixedinvest', '/tab/ucenter-fixedinvest/:productId', 'ucenter', 'templates/market/fund/fixed/invest', '确认投资'),
  state(
    'tab.ucenter-fixedpay',
    '/tab/ucenter-fixedpay/:productId/:amount/:recordId',
    'ucenter',
    'templates/market/fund/fixed/pay',
    '确认投资',
  ),
  state('tab.myinsurance', '/tab/ucenter/myinsurance', 'ucenter', 'templates/my/insurance/index', '我的保险'),
  state('tab.myteam', '/tab/ucenter/myteam', 'ucenter', 'templates/my/myteam', '我的社区'),
  state('tab.mycourse', '/tab/ucenter/mycourse', 'ucenter', 'templates/my/mycourse', '我的课程'),
  state('tab.u-lessondetail', '/tab/u-lessondetail/:courseId', 'ucenter', 'templates/market/school/buy', '课程详情', {
    params: { courseId: null },
  }),
  state('tab.settings', '/tab/settings', 'ucenter', 'templates/my/settings', '个人设置'),
  state('tab.feedback', '/tab/ucenter/feedback', 'ucenter', 'templates/my/feedback', '意见反馈'),
  state('tab.about', '/tab/about', 'home', 'templates/my/about', '关于我们'),
  state('tab.userinfo', '/tab/ucenter/userinfo', 'ucenter', 'templates/my/userInfo', '完善个人资料'),
  state('tab.reserve', '/tab/ucenter/reserve', 'ucenter', 'templates/my/reserve', '我的预约'),
  state('tab.addreserve', '/tab/addreserve', 'ucenter', 'templates/my/addreserve', '预约'),
  state('tab.backreserve', '/tab/backreserve/:id/:person', 'ucenter', 'templates/my/store/backreserve', '预约'),
  state('tab.viplist', '/tab/viplist', 'ucenter', 'templates/my/vip/list', '会员升级'),
  state('tab.vipupgrade', '/tab/vipupgrade/:type', 'ucenter', 'templates/my/vip/upgrade', '会员升级'),
  state('tab.tostore', '/tab/tostore', 'ucenter', 'templates/my/vip/to_store', '升级门店'),
  state('tab.myvip', '/tab/myvip', 'ucenter', 'templates/my/vip/myvip', '申请记录'),
  state('tab.vipagreement', '/tab/vipagreement', 'ucenter', 'templates/my/vip/agreement', '金Orvano服务协议'),
  state('tab.tixian', '/tab/tixian', 'ucenter', 'templates/my/tixian/index', ''),
  state('tab.add-tixian', '/tab/add-tixian', 'ucenter', 'templates/my/tixian/add', '申请提现'),
  state('tab.shouyi-record', '/tab/shouyi-record', 'ucenter', 'templates/my/tixian/shouyi_record', '积分明细'),
  state('tab.tixian-record', '/tab/tixian-record', 'ucenter', 'templates/my/tixian/tixian_record', '提现记录'),
  state('tab.help', '/tab/help', 'ucenter', 'templates/my/help', '帮助中心'),
])

/**
 * The address of each tab's root screen, repeating the `url` of `tab.home`, `tab.market`,
 * `tab.plan` and `tab.ucenter` in `STATES`; change both together, as no type ties them.
 * `isTabRoot` and the tab bar both take their addresses from this record, so they cannot disagree
 * with each other. The `Record<TabName, string>` type makes the compiler ask for an entry as soon
 * as `TabName` gains a tab; `TABS` is a plain array and gets no such check.
 */
export const TAB_ROOTS: Record<TabName, string> = Object.freeze({
  home: '/tab/home',
  market: '/tab/market',
  plan: '/tab/plan',
  ucenter: '/tab/ucenter',
})

/**
 * Derived from `TAB_ROOTS`, so a new tab counts as a root without a second list to maintain. It is
 * filled once when the module loads, which is enough because the record is frozen. It must stay
 * below `TAB_ROOTS`, since reading a `const` before its declaration has run throws.
 */
const ROOT_ADDRESSES: ReadonlySet<string> = new Set(Object.values(TAB_ROOTS))

/** Whether the address is one of the four tab roots (where the tab bar shows and back may leave the app). */
export function isTabRoot(address: string): boolean {
  // The whole address has to match, character for character. `/tab/home` gives true;
  // `/tab/home/news`, `/tab/home/` with its closing slash and `/tab/home?x=1` give false, as does
  // `/tab`, the layout's own address. A caller holding an address with a query has to cut that off
  // first.
  return ROOT_ADDRESSES.has(address)
}

/** The tab bar, in its order: each tab shows its icon above its title, the selected one its "on" icon. */
export const TABS: readonly { tab: TabName; title: string; root: string; view: string; icon: string; iconOn: string }[] = Object.freeze([
  { tab: 'home', title: '首页', root: TAB_ROOTS.home, view: 'tab-home', icon: 'img/menu/tab-home.png', iconOn: 'img/menu/tab-home-on.png' },
  {
    tab: 'market',
    title: '金融超市',
    root: TAB_ROOTS.market,
    view: 'tab-market',
    icon: 'img/menu/tab-market.png',
    iconOn: 'img/menu/tab-market-on.png',
  },
  {
    tab: 'plan',
    title: '理财规划',
    root: TAB_ROOTS.plan,
    view: 'tab-plan',
    icon: 'img/menu/tab-plan.png',
    iconOn: 'img/menu/tab-plan-on.png',
  },
  {
    tab: 'ucenter',
    title: '个人中心',
    root: TAB_ROOTS.ucenter,
    view: 'tab-ucenter',
    icon: 'img/menu/tab-user.png',
    iconOn: 'img/menu/tab-user-on.png',
  },
])
