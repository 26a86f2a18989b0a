import { reactive } from 'vue'
import type { Env } from '@/config/env'
import type { Platform } from '@/platform/types'
import type { Storage } from './Storage'
import type { Call } from './answers'
import type { UserService } from './userService'
import { md5 } from './md5'
import { isRecord } from './http/transport'

export interface FundAccount {
  apiTicket?: string
  [field: string]: unknown
}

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

export const isSignedIn = (record: UserRecord) => typeof record.mobile === 'string' ? record.mobile !== '' : !!record.mobile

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

interface UserDeps {
  env: Env
  storage: Storage
  platform: Platform
  call: Call
  userService: UserService
}

/**
 * Owns the one user record: loaded from storage at start, changed in place by the profile
 * refresh, replaced by login and logout, and written through to storage on every change.
 */
export function createUser({ env, storage, platform, call, userService }: UserDeps) {
  const stored = storage.get<UserRecord>(USER_KEY)
  const holder = reactive({ record: (isRecord(stored) ? stored : {}) as UserRecord })

  const save = () => storage.set(USER_KEY, holder.record)
  const pushAlias = (id: unknown) => `${platform.name === 'ios' ? 'ios' : 'android'}_${String(id)}`

  async function get(accessToken?: string): Promise<UserRecord | undefined> {
    // the record this refresh is for: a logout or another login meanwhile replaces it, and
    // then the late answer must not bring the old member back
    const asked = holder.record
    const answer = await call(userService.getUserInfo<UserRecord>({ access_token: accessToken, app_key: env.app_key, lang: 'zh_CN' }), {
      onSuccess: ({ obj }) => {
        const record = holder.record
        if (record !== asked) return
        if (accessToken) record.access_token = accessToken
        Object.assign(record, obj ?? {})
        if (!isEmpty(record.birthday)) record.birthday = toBirthday(record.birthday) as Date | string
        save()
      },
    })
    return answer?.obj
  }

  function getBrisalApiTicket(): string | undefined {
    const { fundAccountFlag, fundAccount } = holder.record
    if (fundAccountFlag !== 1 && fundAccountFlag !== '1') return undefined
    return fundAccount?.apiTicket || undefined
  }

  return {
    getCurrentUser: (): UserRecord => holder.record,

    /** Signs in; `done` runs with the new record when both requests passed. */
    async login(mobile: string, password: string, done?: (record: UserRecord) => void): Promise<boolean> {
      const set = { mobile, password: md5(password), lang: 'zh_CN', app_key: env.app_key }
      const answer = await call(userService.login<{ access_token?: string }>(set), {
        loading: true,
        onSuccess: ({ obj }) => {
          holder.record.access_token = obj?.access_token
          save()
        },
      })
      const token = answer?.obj?.access_token
      if (!answer) return false
      const profile = await get(token)
      if (!profile) return false
      const record: UserRecord = { ...profile, access_token: token }
      holder.record = record
      platform.push.setAlias(pushAlias(record.id))
      save()
      done?.(holder.record)
      return true
    },

    logout(): void {
      holder.record = {}
      storage.remove(USER_KEY)
      platform.push.setAlias('')
    },

    get,
    getByLoginName: (accessToken: string) => get(accessToken),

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

    /** An expired login leaves the member without a partner ticket until the next refresh. */
    clearFundAccount(): void {
      delete holder.record.fundAccount
    },
  }
}

export type User = ReturnType<typeof createUser>
