import { record, rows, text } from '../shape'

/** Answers of the partner's account opening: the temporary ticket, its pickers' lists, the new ticket. */
export const tempTicket = record({ UUID: text })

/** a bank of the opening form: `bankname` shown; `bankserial` and `capitalmode` go into the bank-info text */
export const banks = rows({ bankname: text, bankserial: text, capitalmode: text }, 'bankname')
/** a province: `value` shown, `key` asks for its cities */
export const provinces = rows({ key: text, value: text }, 'key')
export const cities = rows({ value: text }, 'value')
/** a branch: `bankname` shown, `branchbank` its code */
export const branches = rows({ branchbank: text, bankname: text }, 'branchbank')
export const openedAccount = record({ ticket: text })

export type Bank = NonNullable<ReturnType<typeof banks>>[number]
export type Province = NonNullable<ReturnType<typeof provinces>>[number]
export type City = NonNullable<ReturnType<typeof cities>>[number]
export type Branch = NonNullable<ReturnType<typeof branches>>[number]
