import type { ScreenContext } from '../../context'
import { cardsFor, type UpgradeCard } from './rules'

/** "会员升级": the cards the member's level allows, each opening its form, and "我的申请". */
export function VipListCtrl(ctx: ScreenContext<unknown>) {
  const { nav, user } = ctx.services
  // the level as it was when the screen was built
  const cards = cardsFor(user.getCurrentUser().level)
  return {
    cards,
    open: (card: UpgradeCard) => void nav.go(card.target.state, card.target.params),
    openApplications: () => void nav.go('tab.myvip'),
  }
}
