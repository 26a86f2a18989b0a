import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { TeamEntry } from '@/services/api/user'
import { useLoad } from '../load'

/** The open entry after a tap on `tapped`: the tapped one opens, the open one closes. */
export const toggled = (open: number | undefined, tapped: number): number | undefined => (open === tapped ? undefined : tapped)

/**
 * "我的社区": how many people the community has and the tree of up to three levels, with at
 * most one open entry on the first level and one on the second.
 */
export function MyTeamCtrl(ctx: ScreenContext<unknown>) {
  const { api, call } = ctx.services
  const team = useLoad<{ total: number; data: TeamEntry[] }>(
    { total: 0, data: [] },
    async () => {
      const answer = await call(api.user.myGroup(), { loading: true, failure: { noBackdrop: true } })
      return answer ? { total: answer.obj?.total ?? 0, data: answer.obj?.data ?? [] } : undefined
    },
    { isEmpty: (value) => value.data.length === 0 },
  )
  const open = reactive({ first: undefined as number | undefined, second: undefined as number | undefined })

  function tapFirst(index: number): void {
    if (!team.state.data.data[index]?.children.length) return
    open.first = toggled(open.first, index)
    // the second level of another entry does not stay open under this one
    open.second = undefined
  }

  function tapSecond(index: number): void {
    const first = open.first === undefined ? undefined : team.state.data.data[open.first]
    if (!first?.children[index]?.children.length) return
    open.second = toggled(open.second, index)
  }

  void team.execute()
  return { team: team.state, open, tapFirst, tapSecond, retry: team.retry }
}
