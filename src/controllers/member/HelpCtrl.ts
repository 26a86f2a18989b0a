import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { HelpGuide, HelpProblem } from '@/services/helpService'

export type HelpTab = 'guide' | 'problem'

/** A problem as the screen shows it: hidden until its title is tapped. */
export interface ShownProblem extends HelpProblem {
  shown: boolean
}

const listOf = <T>(obj: unknown): T[] => (Array.isArray(obj) ? (obj as T[]) : [])

/** The help centre: guides that open as web pages, and the frequent problems as an accordion. */
export function HelpCtrl(ctx: ScreenContext<unknown>) {
  const { env, call, helpService, webPages } = ctx.services
  const state = reactive({ current: 'guide' as HelpTab, guides: [] as HelpGuide[], problems: [] as ShownProblem[] })
  const set = () => ({ lang: 'zh_CN', app_key: env.app_key })

  function loadGuides(): void {
    void call(helpService.guide<HelpGuide[]>(set()), {
      onSuccess: ({ obj }) => {
        state.guides = listOf<HelpGuide>(obj)
      },
    })
  }

  function loadProblems(): void {
    void call(helpService.list<HelpProblem[]>(set()), {
      onSuccess: ({ obj }) => {
        state.problems = listOf<HelpProblem>(obj).map((problem) => ({ ...problem, shown: false }))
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
