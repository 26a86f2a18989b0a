import type { Component } from 'vue'
import type { LayoutTable } from '../layoutEntry'
import { fundService } from '../fundServices'

/**
 * Layouts of one area that load as one chunk (a few small screens reached from one another):
 * `templates/my/` + each name, found in the chunk's `screens` by that layout name, with the
 * options of a layout that serves several names.
 */
function fromChunk(chunk: () => Promise<{ screens: Record<string, Component> }>, names: readonly (string | [string, Record<string, unknown>])[]): LayoutTable {
  const table: LayoutTable = {}
  for (const entry of names) {
    const [name, options] = typeof entry === 'string' ? [entry] : entry
    const layout = `templates/my/${name}`
    table[layout] = {
      load: async () => {
        const component = (await chunk()).screens[layout]
        if (!component) throw new Error(`no layout ${layout}`)
        return { default: component }
      },
      ...(options ? { options } : {}),
    }
  }
  return table
}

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
  // membership levels and team, points and withdrawal, store bookings
  ...fromChunk(() => import('./vip/screens'), ['vip/list', 'vip/upgrade', 'vip/to_store', 'vip/myvip', 'vip/agreement', 'myteam']),
  ...fromChunk(() => import('./tixian/screens'), ['tixian/index', 'tixian/add', ['tixian/shouyi_record', { list: 'entries' }], ['tixian/tixian_record', { list: 'drawings' }]]),
  ...fromChunk(() => import('./store/screens'), ['reserve', 'addreserve', 'store/backreserve']),
  'templates/my/mycourse': { load: () => import('./mycourse.vue') },
  // the member's fixed-income investments and one investment record
  'templates/my/fund/fixed/profit': { load: () => import('./fund/fixed/profit.vue') },
  'templates/my/fund/fixed/fixedtradedetail': { load: () => import('./fund/fixed/fixedtradedetail.vue') },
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
