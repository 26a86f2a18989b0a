import type { LayoutTable } from '../layoutEntry'
import { fundService } from '../fundServices'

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
  // account services, automatic investment plans and the trade history: one chunk
  'templates/my/fund/zhuanhuanList': fundService('zhuanhuanList'),
  'templates/my/fund/zhuanhuan': fundService('zhuanhuan'),
  'templates/my/fund/fund_bonus_list': fundService('fundBonusList'),
  'templates/my/fund/fund_bonus_modify': fundService('fundBonusModify'),
  'templates/my/fund/fund_trusteeIn': fundService('fundTrusteeIn'),
  'templates/my/fund/investment': fundService('investment'),
  'templates/my/myfinancedetail': fundService('myfinancedetail'),
  'templates/my/tradeDetail': fundService('tradeDetail'),
}
