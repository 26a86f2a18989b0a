import type { ScreenContext } from '../context'
import { HISTORY_PAGE_SIZE, type DiagnosisRecord } from '@/services/api/plan'
import { hasMorePages, usePager } from '../paging'

/**
 * "理财规划": the member's earlier diagnosis records, three at a time, and the way into a new
 * diagnosis. The screen is built anew on every entry and loads page 1 at once. A visitor
 * without an access token has no records to ask for: the list stays empty and the
 * questionnaire stays open to them (its submit asks them to sign in).
 */
export function PlanCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, nav, user } = ctx.services
  const history = usePager<DiagnosisRecord>({ kind: 'count', size: HISTORY_PAGE_SIZE }, async (page) => {
    const answer = await call(api.plan.getHistory({ page, size: HISTORY_PAGE_SIZE }), { loading: true })
    return answer && { rows: answer.obj?.record ?? [], maxCount: answer.obj?.maxCount ?? 0 }
  })
  const refresh = () => {
    if (user.hasAccessToken()) void history.refresh()
    else history.state.refreshing = false
  }
  refresh()

  return {
    history: history.state,
    /** "更多" shows while another page exists after the last one loaded */
    get hasMore(): boolean {
      const { page, maxCount } = history.state
      return page > 0 && hasMorePages(maxCount, HISTORY_PAGE_SIZE, page)
    },
    /** a visitor asks for no records: they have none to show */
    get signedIn(): boolean {
      return user.hasAccessToken()
    },
    refresh,
    more: () => void history.more(),
    /** the banner and "立即评测" */
    start: () => nav.go('tab.surveystep1'),
    openRecord: (record: DiagnosisRecord) => nav.go('tab.surveystep2', { result: String(record.id) }),
  }
}
