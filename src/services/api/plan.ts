import { get, getSignedByHand, post } from './operation'
import { id, list, num, record, rows, text } from '../shape'

const question = { key: text, value: text, tips: text, init: text, minValue: num }
const questions = rows(question, 'key')
const questionnaire = record({ part1: questions, part2: questions, part3: questions })

const indicator = record({
  idxoptUser: record({ userDataDesc: text }),
  reasonableRange: text,
  schemes: record({ diagnosticAnalysis: text, product: text }),
})
const categories = list(record({ name: text, idxopts: list(indicator) }))

const assetLines = rows(
  {
    assetType: text,
    investmentProprotionNow: num,
    investmentProprotionTag: num,
    investmentAmountNow: num,
    investmentAmountTag: num,
    updateAmount: num,
  },
  'assetType',
)

const historyPage = record({ record: rows({ id, recordTime: text }, 'id'), maxCount: num })

/** A question of the questionnaire: `tips` is the field's placeholder and its name in the check's messages. */
export type Question = NonNullable<ReturnType<typeof questions>>[number]
export type Questionnaire = NonNullable<ReturnType<typeof questionnaire>>
/** A category of a diagnosis, with its indicators; an indicator's `schemes.product` is a JSON text. */
export type DiagnosisCategory = NonNullable<ReturnType<typeof categories>>[number]
export type Indicator = NonNullable<DiagnosisCategory['idxopts']>[number]
/** One asset class of the allocation: slice values of the two pies and the amounts in yuan. */
export type AssetLine = NonNullable<ReturnType<typeof assetLines>>[number]
export type DiagnosisRecord = NonNullable<NonNullable<ReturnType<typeof historyPage>>['record']>[number]
export type HistoryPage = NonNullable<ReturnType<typeof historyPage>>

/** The diagnosis history is read three records at a time. */
export const HISTORY_PAGE_SIZE = 3

/** Wealth-API operations of the household financial diagnosis. */
export const plan = {
  getQuestions: get('/scheme/getQuestion', ['lang', 'app_key'], questionnaire),
  /** answers with the new record's id */
  submit: post('/scheme/submit', ['lang', 'app_key', 'access_token', 'answer'], id),
  getScheme: get('/scheme/getScheme', ['lang', 'app_key', 'id', 'access_token'], categories),
  /** signed by hand: no `version`, nothing percent-encoded in its sign text */
  getAssetConfig: getSignedByHand('/scheme/getAssetConfig', ['lang', 'app_key', 'timestamp', 'sign', 'id', 'access_token'], assetLines),
  getHistory: get('/scheme/getHistory', ['lang', 'app_key', 'access_token', 'page', 'size'], historyPage),
}
