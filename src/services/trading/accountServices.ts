import { list, record, rows, text } from '../shape'

/** Answers of the account services: conversion, the dividend method and custody transfer-in. */

/** a fund the conversion info offers as the conversion's target */
const targetFunds = rows({ fundcode: text, fundname: text }, 'fundcode')

export const transformInfo = record({
  fundcode: text,
  fundname: text,
  totalProperty: text,
  totalUsableProperty: text,
  lTFunds: targetFunds,
})

/** one holding of the dividend-method list; `bonustype` "0" reinvests, anything else pays cash */
export const bonusList = rows({ fundname: text, fundcode: text, bonustype: text }, 'fundcode')

/** the dividend form: the current method and the three account fields sent back with a change */
export const bonusInfo = record({ fundcode: text, fundname: text, bonustype: text, fundacco: text, sharetype: text, tradeacco: text })

export const trusteeInInfo = record({
  lOppositevendor: list(record({ value: text, oppositevendor: text })),
  lTradeAcc: list(record({ bankname: text, tradeacco: text })),
})

/** the fund of a typed code; the partner answers `data` null when there is none */
export const fundInfo = record({ fundcode: text, fundname: text })

export type TransformInfo = NonNullable<ReturnType<typeof transformInfo>>
export type TargetFund = NonNullable<ReturnType<typeof targetFunds>>[number]
export type BonusEntry = NonNullable<ReturnType<typeof bonusList>>[number]
export type BonusInfo = NonNullable<ReturnType<typeof bonusInfo>>
export type TrusteeInInfo = NonNullable<ReturnType<typeof trusteeInInfo>>
