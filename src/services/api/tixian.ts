import { get, post } from './operation'
import { ignored, list, num, record, rows, text, type RecordOf } from '../shape'

const entryFields = { detail: text, addTime: text }
const drawingFields = { applyDate: text, money: text }

/** A points entry: what it was for and when. */
export type PointEntry = RecordOf<typeof entryFields>
/** A withdrawal as the records list it. */
export type Drawing = RecordOf<typeof drawingFields>

const entries = list(record(entryFields))
const account = record({ total: text, income: text, record: entries })
const pageOf = <T>(element: (value: unknown) => T | undefined) => record({ maxCount: num, record: list(element) })
const pointPage = pageOf(record(entryFields))
const drawingPage = pageOf(record(drawingFields))
const banks = rows({ name: text, value: text }, 'value')
const places = rows({ name: text, code: text }, 'code')

/** The points balance: `total` available, `income` today's, `record` the latest entries. */
export type PointsAccount = NonNullable<ReturnType<typeof account>>
export type PointPage = NonNullable<ReturnType<typeof pointPage>>
export type DrawingPage = NonNullable<ReturnType<typeof drawingPage>>
/** A bank of the withdrawal form; `value` starts the branch list's code. */
export type PayoutBank = NonNullable<ReturnType<typeof banks>>[number]
/** A province, a city or a branch of the withdrawal form; a branch's `code` is its bank code. */
export type BankPlace = NonNullable<ReturnType<typeof places>>[number]

/** Wealth-API operations of the points balance, its lists, the bank lists and the withdrawal. */
export const tixian = {
  currency: get('/currency/account', ['lang', 'app_key', 'access_token'], account),
  list: get('/currency/record/list', ['lang', 'app_key', 'access_token', 'page', 'size'], pointPage),
  drawinglist: get('/currency/drawing/list', ['lang', 'app_key', 'access_token', 'page', 'size'], drawingPage),
  bankList: get('/bankinfo/bankList', ['lang', 'app_key'], banks),
  getProvice: get('/bankinfo/provinceList', ['lang', 'app_key'], places),
  getCity: get('/bankinfo/cityList', ['lang', 'app_key', 'provinceCode'], places),
  bankCnaps: get('/bankinfo/bankCnaps', ['lang', 'app_key', 'code'], places),
  apply: post('/currency/drawing/apply', ['lang', 'app_key', 'access_token', 'bankCode', 'cardHolderName', 'cardNumber', 'money'], ignored),
}
