import type { ScreenContext } from '../../context'
import type { PointsAccount } from '@/services/api/tixian'
import { useLoad } from '../../load'
import { canWithdraw } from './rules'

const NOTHING_YET: PointsAccount = { total: '0', income: '0', record: [] }

/** The points overview: today's income, the balance, the latest entries and, above level 2, "提现". */
export function TixianCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, nav, user } = ctx.services
  const account = useLoad<PointsAccount, [quiet?: boolean]>(NOTHING_YET, async (quiet = false) => {
    const answer = await call(api.tixian.currency(), { loading: !quiet })
    return answer ? { ...NOTHING_YET, ...answer.obj } : undefined
  }, { isEmpty: () => false })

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
