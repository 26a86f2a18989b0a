import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import type { PlanEntry } from '@/services/trading/plans'
import { PLAN_STATUSES, type PlanStatus } from './planRules'
import { tellWhenNotOpened } from './notYet'
import { tradingList } from '../wealthLists'

/** "定投管理": the plans of one status ("正常" at first), and "新增定投协议" to pick a fund. */
export function InverstmentCtrl(ctx: ScreenContext) {
  const { call, trading, ui } = ctx.services
  const state = reactive({ status: 'A' as PlanStatus })
  const plans = useLoad([] as PlanEntry[], async (status: PlanStatus) => {
    return tradingList(call, trading.fundAITrade.ajaxAutoInvestmentManage({ state: status }))
  })
  void plans.execute(state.status)

  function choose(status: string | number): void {
    const chosen = PLAN_STATUSES.find((entry) => entry.key === status)
    if (!chosen) return
    state.status = chosen.key
    void plans.execute(chosen.key)
  }

  return {
    state,
    plans: plans.state,
    statuses: PLAN_STATUSES,
    choose,
    retry: plans.retry,
    newPlan: () => tellWhenNotOpened(ui, ctx.open('fundproducts')),
  }
}
