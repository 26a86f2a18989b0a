import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { HelpGuide, HelpProblem } from '@/services/api/help'

export type HelpTab = 'guide' | 'problem'

/** A problem as the screen shows it: hidden until its title is tapped. */
export interface ShownProblem extends HelpProblem {
  shown: boolean
}

/** The help centre: guides that open as web pages, and the frequent problems as an accordion. */
export function HelpCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, webPages } = ctx.services
  const state = reactive({ current: 'guide' as HelpTab, guides: [] as HelpGuide[], problems: [] as ShownProblem[] })

  function loadGuides(): void {
    void call(api.help.guide(), {
      onSuccess: ({ obj }) => {
        state.guides = obj ?? []
      },
    })
  }

  function loadProblems(): void {
    void call(api.help.list(), {
      onSuccess: ({ obj }) => {
        state.problems = (obj ?? []).map((problem) => ({ ...problem, shown: false }))
      },
    })
  }

  function select(tab: HelpTab): void {
    state.current = tab
    if (tab === 'guide') loadGuides()
    else loadProblems()
  }

  loadGuides()

  return {
    state,
    select,
    openGuide: (guide: HelpGuide) => void webPages.open(guide.url),
    toggle: (problem: ShownProblem) => {
      problem.shown = !problem.shown
    },
  }
}
