import type { ScreenContext } from '../../context'
import type { PointsAccount } from '@/services/api/tixian'
import { useLoad } from '../../load'
import { canWithdraw } from './rules'

/**
 * The points overview: today's income, the balance, the latest entries and, above level 2,
 * "提现". Until the balance has come, and after a load that failed, there is none to show:
 * the figures read "--", never a zero.
 */
export function TixianCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, nav, user } = ctx.services
  const account = useLoad<PointsAccount | undefined, [quiet?: boolean]>(undefined, async (quiet = false) => {
    const answer = await call(api.tixian.currency(), { loading: !quiet })
    return answer ? { record: [], ...answer.obj } : undefined
  })

  void account.execute()
  return {
    account: account.state,
    canWithdraw: canWithdraw(user.getCurrentUser().level),
    retry: account.retry,
    /**
     * the overview shown again (after a withdrawal, say): the balance is asked for anew,
     * without the indicator, so the notice of what was just done stays readable
     */
    shown: () => void account.execute(true),
    openWithdrawal: () => void nav.go('tab.add-tixian'),
    openEntries: () => void nav.go('tab.shouyi-record'),
  }
}
