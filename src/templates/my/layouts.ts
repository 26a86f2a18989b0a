import type { LayoutTable } from '../layoutEntry'

/** Layouts of the member centre tab and its dialogs. */
export const myLayouts: LayoutTable = {
  'templates/my/index': { load: () => import('./index.vue') },
  'templates/my/userInfo': { load: () => import('./userInfo.vue') },
  'templates/my/settings': { load: () => import('./settings.vue') },
  'templates/my/feedback': { load: () => import('./feedback.vue') },
  'templates/my/help': { load: () => import('./help.vue') },
  'templates/my/about': { load: () => import('./about.vue') },
  'templates/my/insurance/index': { load: () => import('./insurance/index.vue') },
  'templates/my/login': { load: () => import('./login.vue') },
  'templates/my/register': { load: () => import('./register.vue') },
  'templates/my/reset_pwd': { load: () => import('./reset_pwd.vue') },
  'templates/my/imagePicker': { load: () => import('./imagePicker.vue') },
  'templates/my/bindty': { load: () => import('./bindty.vue') },
  'templates/my/fund/register': { load: () => import('./fund/register.vue') },
  'templates/my/fund/bank_modal': { load: () => import('./fund/bank_modal.vue') },
  'templates/my/fund/reset_pass': { load: () => import('./fund/reset_pass.vue') },
  'templates/my/myfinance': { load: () => import('./myfinance.vue') },
  'templates/my/myfund': { load: () => import('./myfund.vue') },
  'templates/my/myfund_brisalbao': { load: () => import('./myfund_brisalbao.vue') },
  'templates/my/fund/fundIncomeDetails': { load: () => import('./fund/fundIncomeDetails.vue'), options: { kind: 'money' } },
  'templates/my/fund/fundIncomeDetails_notMonetary': { load: () => import('./fund/fundIncomeDetails.vue'), options: { kind: 'net' } },
  // account services, automatic investment plans and the trade history
  'templates/my/fund/zhuanhuanList': { load: () => import('./fund/zhuanhuanList.vue') },
  'templates/my/fund/zhuanhuan': { load: () => import('./fund/zhuanhuan.vue') },
  'templates/my/fund/fund_bonus_list': { load: () => import('./fund/fund_bonus_list.vue') },
  'templates/my/fund/fund_bonus_modify': { load: () => import('./fund/fund_bonus_modify.vue') },
  'templates/my/fund/fund_trusteeIn': { load: () => import('./fund/fund_trusteeIn.vue') },
  'templates/my/fund/investment': { load: () => import('./fund/investment.vue') },
  'templates/my/myfinancedetail': { load: () => import('./myfinancedetail.vue') },
  'templates/my/tradeDetail': { load: () => import('./tradeDetail.vue') },
}
