import type { ScreenContext } from '../context'
import { partnerAddresses } from '@/services/trading/paths'
import type { PortfolioSummary } from '@/services/trading/products'
import { useRefreshableList } from './refreshableList'

/** "优选组合": the partner's portfolios with their pictures; a row opens the portfolio. */
export function FundCombinationCtrl(ctx: ScreenContext<unknown>) {
  const { trading, nav, env, user } = ctx.services
  const screen = useRefreshableList(ctx, () => trading.youxuan.ajaxYouXuanList())
  // the pictures' address carries the ticket the member has when the screen is built
  const pictures = partnerAddresses(env.brisalApi).portfolioPictures(user.ticketParam())
  return {
    ...screen,
    picture: (summary: PortfolioSummary) =>
      summary.id === undefined ? undefined : `${pictures}&id=${encodeURIComponent(String(summary.id))}`,
    open: (summary: PortfolioSummary) => nav.go('tab.market-youxuandetail', { packageId: summary.packageId }),
  }
}
