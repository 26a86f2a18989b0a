import { endpoints, get, type WealthApi } from './http/wealthApi'

export interface SmsCodeAnswer {
  /** seconds until a new code may be asked for */
  interval?: number
  /** the inviter the service already knows for this number; empty when none */
  rmobile?: string
}

export function createSmsService(api: WealthApi) {
  return endpoints(api, {
    sendRegSmsCode: get('/sms/sendRegSmsCode'),
    sendRetSmsCode: get('/sms/sendResetPwdSmsCode'),
  })
}

export type SmsService = ReturnType<typeof createSmsService>
