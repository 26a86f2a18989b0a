import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import type { UpgradeApplication } from '@/services/api/vip'
import { useLoad } from '../../load'
import { APPLY_STATUS_TEXT, APPLY_TYPE_TEXT, LEVEL_NOT_ALLOWED, RETURNED, dateOf, labelOf, reapplyTarget } from './rules'

/** "申请记录": the member's upgrade applications, pull-to-refresh, and "重新申请" on a returned one. */
export function MyVipCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, ui, nav, user } = ctx.services
  const view = reactive({ refreshing: false })
  const applications = useLoad<UpgradeApplication[]>([], async () => {
    const answer = await call(api.vip.list(), { loading: !view.refreshing })
    return answer ? (answer.obj ?? []) : undefined
  })

  async function refresh(): Promise<void> {
    view.refreshing = true
    // the pull ends when the answer has come, also after a failure
    await applications.execute()
    view.refreshing = false
  }

  function reapply(application: UpgradeApplication): void {
    // the level as it is now, not as it was when the list was loaded
    const target = reapplyTarget(application.applyType, user.getCurrentUser().level)
    if (target) nav.go(target.state, target.params)
    else void ui.alert('操作提示', LEVEL_NOT_ALLOWED)
  }

  void applications.execute()
  return {
    applications: applications.state,
    view,
    refresh,
    retry: applications.retry,
    reapply,
    typeText: (application: UpgradeApplication) => labelOf(APPLY_TYPE_TEXT, application.applyType),
    statusText: (application: UpgradeApplication) => labelOf(APPLY_STATUS_TEXT, application.status),
    dateText: (application: UpgradeApplication) => dateOf(application.addTime),
    returned: (application: UpgradeApplication) => application.status === RETURNED,
  }
}
