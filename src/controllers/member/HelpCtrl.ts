import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { HelpGuide, HelpProblem } from '@/services/api/help'
import { useLoad } from '../load'

export type HelpTab = 'guide' | 'problem'

/** A problem as the screen shows it: hidden until its title is tapped. */
export interface ShownProblem extends HelpProblem {
  shown: boolean
}

/** The help centre: guides that open as web pages, and the frequent problems as an accordion. */
export function HelpCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, webPages } = ctx.services
  const state = reactive({ current: 'guide' as HelpTab })

  const guides = useLoad([] as HelpGuide[], async () => {
    const answer = await call(api.help.guide())
    return answer && (answer.obj ?? [])
  })
  const problems = useLoad([] as ShownProblem[], async () => {
    const answer = await call(api.help.list())
    return answer && (answer.obj ?? []).map((problem: HelpProblem) => ({ ...problem, shown: false }))
  })
  const shownList = () => (state.current === 'guide' ? guides : problems)

  function select(tab: HelpTab): void {
    state.current = tab
    void shownList().execute()
  }

  void guides.execute()

  return {
    state,
    guides: guides.state,
    problems: problems.state,
    /** the list of the current tab, for its empty or failed state */
    list: computed(() => shownList().state),
    select,
    /** the failed state's button: the list of the current tab again */
    retry: () => void shownList().execute(),
    openGuide: (guide: HelpGuide) => void webPages.open(guide.url, undefined, guide.title),
    toggle: (problem: ShownProblem) => {
      problem.shown = !problem.shown
    },
  }
}
