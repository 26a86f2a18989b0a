import { get } from './operation'
import { num, record, text } from '../shape'

/** A sent code: seconds until a new code may be asked for, and the inviter the service knows for the number. */
const smsCodeAnswer = record({ interval: num, rmobile: text })
export type SmsCodeAnswer = NonNullable<ReturnType<typeof smsCodeAnswer>>

export const sms = {
  sendRegSmsCode: get('/sms/sendRegSmsCode', ['mobile', 'lang', 'app_key'], smsCodeAnswer),
  sendRetSmsCode: get('/sms/sendResetPwdSmsCode', ['mobile', 'lang', 'app_key'], smsCodeAnswer),
}
