import { list, record, text } from '../shape'

/** Answers of the automatic investment plans. */

/** one plan of a status: the fund, the next investment day and the amount per investment */
export const planList = list(record({ fundname: text, nextdate: text, applysum: text }))

export type PlanEntry = NonNullable<ReturnType<typeof planList>>[number]
