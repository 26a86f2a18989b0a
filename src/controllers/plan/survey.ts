import type { Question } from '@/services/api/plan'

/** A question with what the member typed into its field ('' until then). */
export interface AnsweredQuestion extends Question {
  answer: string
}

/** A line of the section check's overlay: the question's `tips`, and what is wrong with its answer. */
export type CheckLine = { tips: string; rule: 'missing' } | { tips: string; rule: 'min'; min: number }

/** The field's text as a number; undefined when nothing or no number was typed. */
export function answerNumber(answer: string | number | null | undefined): number | undefined {
  if (answer === undefined || answer === null) return undefined
  const text = String(answer).trim()
  if (text === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/**
 * Checks a section's questions in order: a missing or negative answer gives "未填写"; a
 * number below a non-zero `minValue` gives "必须大于" (an answer equal to it passes), so a
 * negative answer can get both lines.
 */
export function sectionCheck(questions: readonly AnsweredQuestion[]): CheckLine[] {
  const lines: CheckLine[] = []
  for (const question of questions) {
    const tips = question.tips ?? ''
    const value = answerNumber(question.answer)
    if (value === undefined || value < 0) lines.push({ tips, rule: 'missing' })
    const min = question.minValue ?? 0
    if (value !== undefined && min !== 0 && value < min) lines.push({ tips, rule: 'min', min })
  }
  return lines
}

/**
 * The answer text: every answer of the three sections in order as `key:number`, joined by
 * "|" within and between sections; a section without questions adds an empty text.
 */
export function answerText(sections: readonly (readonly AnsweredQuestion[])[]): string {
  return sections
    .map((questions) => questions.map((question) => `${question.key}:${String(answerNumber(question.answer) ?? '')}`).join('|'))
    .join('|')
}

/** The allocation's swatch colours, in the order the lines take them. */
export const PALETTE = [
  '#7cb5ec',
  '#434348',
  '#90ed7d',
  '#f7a35c',
  '#8085e9',
  '#f15c80',
  '#e4d354',
  '#8085e8',
  '#8d4653',
  '#91e8e1',
] as const

/** The colour of the line at `position`: the palette starts over after ten lines. */
export const swatchAt = (position: number): string => PALETTE[position % PALETTE.length]!

/** A suggested product of a diagnosis indicator. */
export interface SuggestedProduct {
  type: string
  id: string
  name: string
}

/**
 * The product list of an indicator's `schemes.product` text: a JSON list of products. A
 * text that is empty or not such a list gives no products; elements without a text `type`
 * or `name` are left out.
 */
export function productsOf(text: string | undefined): SuggestedProduct[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return []
    const { type, id, name } = item as Record<string, unknown>
    if (typeof type !== 'string' || typeof name !== 'string') return []
    return [{ type, id: typeof id === 'string' || typeof id === 'number' ? String(id) : '', name }]
  })
}
