import { id, list, record, text } from '../shape'

/**
 * A phone-exclusive fund entry of the partner's homepage setting: `mapType` 1 the cash
 * wallet, 2 and 4 an ordinary fund, 3 a private wealth product; `label2` further tags
 * separated by ";"; `special` the fund code; `mapId` the private wealth product's id.
 */
const fundPick = record({
  title: text,
  label: text,
  label2: text,
  yearIncome: text,
  mapType: id,
  hf_incomeratio: text,
  costOld: text,
  costNew: text,
  deadline: text,
  buyDescribe: text,
  buttonText: text,
  special: text,
  mapId: id,
})

export const fundPicks = list(fundPick)
export type FundPick = NonNullable<ReturnType<typeof fundPick>>
