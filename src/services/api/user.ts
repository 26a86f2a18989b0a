import { get, post, postQuery, postUnversioned } from './operation'
import { id, ignored, isPlainRecord, num, record, text, type Shape } from '../shape'

/** The member's partner fund account, as the profile carries it. */
export interface FundAccount {
  apiTicket?: string
  [field: string]: unknown
}

/** The profile fields the client reads, each with its type checked when the profile arrives. */
export const PROFILE_FIELDS = {
  id,
  mobile: text,
  name: text,
  avatar: text,
  level: num,
  currency: num,
  isAuth: num,
  sex: num,
  birthday: text,
  email: text,
  fundAccountFlag: id,
  fundAccount: (value: unknown): FundAccount | undefined => {
    if (!isPlainRecord(value)) return undefined
    const ticket = id(value.apiTicket)
    return ticket === undefined ? {} : { apiTicket: String(ticket) }
  },
} satisfies Record<string, Shape<unknown>>

/** The profile as it arrives: any object is a profile; its fields are read when merged. */
const profile: Shape<Record<string, unknown> | undefined> = (value) => (isPlainRecord(value) ? value : undefined)

/** The points-history answer: kept as a record until a screen reads it. */
const anyRecord = profile

/** A member of the community: the name and, below the third level, the members they brought in. */
export interface TeamEntry {
  name: string
  children: TeamEntry[]
}

/** An entry of the team tree, read to three levels; deeper entries and anything not an entry are dropped. */
function teamEntry(level: number): Shape<TeamEntry | undefined> {
  return (value) => {
    if (!isPlainRecord(value)) return undefined
    const children =
      level < 3 && Array.isArray(value.children) ? value.children.map(teamEntry(level + 1)).filter((entry) => entry !== undefined) : []
    return { name: text(value.name) ?? '', children }
  }
}

/** The team answer: how many people the community has, and its first level. */
export const team = record({
  total: num,
  data: (value: unknown) => (Array.isArray(value) ? value.map(teamEntry(1)).filter((entry) => entry !== undefined) : undefined),
})

/** Wealth-API operations under /user (and the feedback form the member centre sends). */
export const user = {
  register: post('/user/register', ['mobile', 'code', 'password', 'lang', 'app_key', 'recommend?'], ignored),
  resetPwd: post('/user/resetPwd', ['mobile', 'code', 'password', 'app_key', 'lang'], ignored),
  bindFund: post('/user/bindFundAccount', ['lang', 'app_key', 'idCard', 'password', 'access_token'], ignored),
  bindFund1: postUnversioned('/user/bindFundAccount2', ['lang', 'app_key', 'ticket', 'timestamp', 'sign', 'access_token'], ignored),
  myGroup: get('/user/myGroup', ['access_token', 'app_key', 'lang'], team),
  updateUserInfo: post('/user/updateUserInfo', ['lang', 'app_key', 'access_token', 'sex', 'birthday?', 'email?', 'name?'], ignored),
  feedback: post('/help/feedback/add', ['content', 'app_key', 'access_token', 'lang', 'version', 'contacts?', 'images?'], ignored),
  login: postQuery('/user/login', ['mobile', 'password', 'lang', 'app_key'], record({ access_token: text })),
  getUserInfo: get('/user/loginUserInfo', ['access_token', 'app_key', 'lang'], profile),
  integral: get('/user/integral', ['access_token', 'app_key', 'lang', 'page', 'size'], anyRecord),
}
