import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { Question } from '@/services/api/plan'
import { answerText, sectionCheck, type AnsweredQuestion, type CheckLine } from './survey'

/** How long the check's overlay stays. */
export const CHECK_OVERLAY_MS = 1000

export const SECTION_NAMES = ['资产', '负债', '收支'] as const

const answered = (questions: readonly Question[] | undefined): AnsweredQuestion[] =>
  (questions ?? []).map((question) => ({ ...question, answer: '' }))

/**
 * The questionnaire in three sections, one at a time and only forward: each section is
 * checked as it is left, and the last one submits the answers and opens their diagnosis.
 */
export function SurStep1Ctrl(ctx: ScreenContext<unknown>) {
  const { call, api, nav } = ctx.services
  const state = reactive({
    /** 1 to 3 */
    section: 1,
    sections: [[], [], []] as AnsweredQuestion[][],
    status: 'loading' as 'loading' | 'done' | 'error',
    /** the check's overlay lines while it shows */
    checkLines: [] as CheckLine[],
  })
  let overlayTimer: ReturnType<typeof setTimeout> | undefined
  ctx.onDispose(() => clearTimeout(overlayTimer))

  async function load(): Promise<void> {
    state.status = 'loading'
    const answer = await call(api.plan.getQuestions(), { loading: true })
    if (!answer) {
      state.status = 'error'
      return
    }
    const { part1, part2, part3 } = answer.obj ?? {}
    state.sections = [answered(part1), answered(part2), answered(part3)]
    state.status = 'done'
  }
  void load()

  function showCheck(lines: CheckLine[]): void {
    clearTimeout(overlayTimer)
    state.checkLines = lines
    overlayTimer = setTimeout(() => (state.checkLines = []), CHECK_OVERLAY_MS)
  }

  /** Checks the section being left; true when it passed. */
  function passes(): boolean {
    const lines = sectionCheck(state.sections[state.section - 1] ?? [])
    if (lines.length) showCheck(lines)
    return lines.length === 0
  }

  return {
    state,
    retry: () => void load(),
    /** "下一步" of sections 1 and 2 */
    next(): void {
      if (state.section < 3 && passes()) state.section++
    },
    /** "提交" of section 3: a failed submit leaves the member here with the answers as typed */
    async submit(): Promise<void> {
      if (state.section !== 3 || !passes()) return
      await call(api.plan.submit({ answer: answerText(state.sections) }), {
        loading: true,
        onSuccess: ({ obj }) => {
          if (obj !== undefined) nav.go('tab.surveystep2', { result: String(obj) })
        },
      })
    },
  }
}
