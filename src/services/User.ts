import { reactive } from 'vue'
import type { Platform } from '@/platform/types'
import type { Storage } from './Storage'
import type { Call } from './answers'
import type { Api } from './api'
import { PROFILE_FIELDS, type FundAccount } from './api/user'
import { mergeFields, text } from './shape'
import { md5 } from './md5'
import { isRecord } from './http/transport'

export type { FundAccount }

/** The signed-in member as the wealth API gives it, plus what the client adds. */
export interface UserRecord {
  id?: number | string
  mobile?: string
  name?: string
  avatar?: string
  level?: number
  currency?: number
  isAuth?: number
  sex?: number
  birthday?: Date | string
  email?: string
  fundAccountFlag?: number | string
  fundAccount?: FundAccount | null
  access_token?: string
  temp_ticket?: string
  survey_result?: unknown
  [field: string]: unknown
}

export const USER_KEY = 'user'

export const isSignedIn = (record: UserRecord) => (typeof record.mobile === 'string' ? record.mobile !== '' : !!record.mobile)

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The profile carries the birthday as "yyyy-MM-dd" (a local calendar day) or as an
 * address-free date text; both become a Date. Anything unreadable is kept as it came.
 */
export function toBirthday(value: unknown): unknown {
  if (value instanceof Date || isEmpty(value)) return value
  const text = String(value)
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(typeof value === 'number' ? value : text)
  return Number.isNaN(date.getTime()) ? value : date
}

/**
 * The one user record, with no requests of its own: loaded from storage at start, changed in
 * place, replaced by login and logout, and written through to storage on every change. The
 * request layer and the answer check read it; the operations that need requests (login,
 * profile refresh) are built over it afterwards, by `createUserSession`.
 */
export function createUserRecord(storage: Storage, platform: Platform) {
  const stored = storage.get<UserRecord>(USER_KEY)
  const holder = reactive({ record: {} as UserRecord })
  // the stored record is read field by field, like an answer: storage is outside data too
  if (isRecord(stored)) mergeProfile(holder.record, stored)

  const save = () => storage.set(USER_KEY, holder.record)

  function getBrisalApiTicket(): string | undefined {
    const { fundAccountFlag, fundAccount } = holder.record
    if (fundAccountFlag !== 1 && fundAccountFlag !== '1') return undefined
    return fundAccount?.apiTicket || undefined
  }

  return {
    getCurrentUser: (): UserRecord => holder.record,
    /** puts a new record in place of the current one and stores it */
    replace(record: UserRecord): void {
      holder.record = record
      save()
    },
    save,

    logout(): void {
      holder.record = {}
      storage.remove(USER_KEY)
      platform.push.setAlias('')
    },

    /** The partner ticket, when the member has a partner fund account. */
    getBrisalApiTicket,

    /** The value trading requests carry as `mobile_api_ticket`. */
    ticketParam: (): string => getBrisalApiTicket() || 'null',

    setgetBrisalApiTicket(ticket: string): void {
      if (isEmpty(ticket)) return
      holder.record.temp_ticket = ticket
      save()
    },

    setSurveyResult(result: unknown): void {
      if (isEmpty(result)) return
      holder.record.survey_result = result
      save()
    },

    getSurveyResult: () => holder.record.survey_result,

    hasAccessToken: () => !isEmpty(holder.record.access_token),

    isSignedIn: () => isSignedIn(holder.record),

    /** The record says the member has a partner fund account (`fundAccountFlag` 1). */
    hasFundAccount: () => holder.record.fundAccountFlag === 1 || holder.record.fundAccountFlag === '1',

    /** An expired login leaves the member without a partner ticket until the next refresh. */
    clearFundAccount(): void {
      delete holder.record.fundAccount
    },
  }
}

export type UserRecordStore = ReturnType<typeof createUserRecord>

/** The fields the client itself adds to the profile. */
const CLIENT_FIELDS = { access_token: text, temp_ticket: text, survey_result: (value: unknown) => value }

/**
 * Copies a profile (or a stored record) into `record`: the fields the client reads with their
 * types checked, the rest as they came, never "__proto__", "constructor" or "prototype".
 */
export function mergeProfile(record: UserRecord, profile: unknown): void {
  mergeFields(record, profile, { ...PROFILE_FIELDS, ...CLIENT_FIELDS })
}

interface SessionDeps {
  records: UserRecordStore
  platform: Platform
  call: Call
  api: Pick<Api, 'user'>
}

/** Login and the profile refresh: the user operations that need the call helper. */
export function createUserSession({ records, platform, call, api }: SessionDeps) {
  const pushAlias = (id: unknown) => `${platform.name === 'ios' ? 'ios' : 'android'}_${String(id)}`

  async function get(accessToken?: string): Promise<UserRecord | undefined> {
    // the record this refresh is for: a logout or another login meanwhile replaces it, and
    // then the late answer must not bring the old member back
    const asked = records.getCurrentUser()
    const answer = await call(api.user.getUserInfo({ access_token: accessToken }), {
      onSuccess: ({ obj }) => {
        const record = records.getCurrentUser()
        if (record !== asked) return
        if (accessToken) record.access_token = accessToken
        mergeProfile(record, obj)
        if (!isEmpty(record.birthday)) record.birthday = toBirthday(record.birthday) as Date | string
        records.save()
      },
    })
    return answer?.obj
  }

  return {
    /** Signs in; `done` runs with the new record when both requests passed. */
    async login(mobile: string, password: string, done?: (record: UserRecord) => void): Promise<boolean> {
      const answer = await call(api.user.login({ mobile, password: md5(password) }), {
        loading: true,
        onSuccess: ({ obj }) => {
          records.getCurrentUser().access_token = obj?.access_token
          records.save()
        },
      })
      const token = answer?.obj?.access_token
      if (!answer) return false
      const profile = await get(token)
      if (!profile) return false
      const record: UserRecord = {}
      mergeProfile(record, profile)
      record.access_token = token
      records.replace(record)
      platform.push.setAlias(pushAlias(record.id))
      done?.(records.getCurrentUser())
      return true
    },

    get,
    getByLoginName: (accessToken: string) => get(accessToken),
  }
}

/** The user record and its operations, as screens use them. */
export type User = UserRecordStore & ReturnType<typeof createUserSession>
