import type { ScreenContext } from '../context'
import { tellWhenNotOpened } from './notYet'

/** The three promotional entries of the public-fund market; their texts and figures are fixed. */
export const PUBLIC_FUND_ENTRIES = [
  {
    key: 'hot',
    icon: 'img/brisal/circle-yen.png',
    heading: '热门基金',
    left: ['全场低至4折', '0费率购基活动'],
    caption: '近一年收益率',
    figure: ['高达', '77%'],
  },
  {
    key: 'picked',
    icon: 'img/brisal/icon-yen.png',
    heading: 'Brisal优选',
    left: ['一个有价值的财商投顾服务'],
    caption: '年初以来收益',
    figure: ['14%', '-', '53%'],
  },
  {
    key: 'plans',
    icon: 'img/brisal/dt-icon.png',
    heading: '爆款定投',
    left: ['理性投资', '让您的每一笔支出都不是意外'],
    caption: '长期稳健收益目标',
    figure: ['8%', '-', '15%'],
  },
] as const
export type PublicFundEntry = (typeof PUBLIC_FUND_ENTRIES)[number]

/** "公募基金超市": the fund list, the fund portfolios and the hot automatic-investment funds. */
export function PublicFundCtrl(ctx: ScreenContext<unknown>) {
  const { nav, ui } = ctx.services
  const moves: Record<PublicFundEntry['key'], () => boolean> = {
    hot: () => ctx.open('fundproducts'),
    picked: () => nav.go('tab.market-group'),
    plans: () => nav.go('tab.market-hotfund'),
  }
  return {
    entries: PUBLIC_FUND_ENTRIES,
    open: (entry: PublicFundEntry) => tellWhenNotOpened(ui, moves[entry.key]()),
  }
}
