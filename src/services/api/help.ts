import { get } from './operation'
import { record, list, text, type RecordOf } from '../shape'

const guideFields = { title: text, url: text }
const problemFields = { title: text, content: text }

/** A guide of the help centre: a web page opened in the in-app browser. */
export type HelpGuide = RecordOf<typeof guideFields>
/** A frequently asked question and its answer. */
export type HelpProblem = RecordOf<typeof problemFields>

/** Wealth-API operations of the help centre. */
export const help = {
  guide: get('/help/guide/list', ['lang', 'app_key'], list(record(guideFields))),
  list: get('/help/problem/list', ['lang', 'app_key'], list(record(problemFields))),
}
