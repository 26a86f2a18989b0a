import type { ScreenContext } from '../context'
import { CALLBACK_PLACEHOLDER, mainAction } from '@/services/http/tradingApi'
import { listOf, useLoad } from '../load'

/** A phone-exclusive fund entry of the partner's homepage setting. */
export interface FundPick {
  title?: string
  label?: string
  /** further tags, separated by ";" */
  label2?: string
  yearIncome?: string
  /** 1 the cash wallet; 2 and 4 an ordinary fund; 3 a private wealth product */
  mapType?: number | string
  hf_incomeratio?: string
  costOld?: string
  costNew?: string
  deadline?: string
  buyDescribe?: string
  buttonText?: string
  /** the fund code */
  special?: string
  /** the private wealth product's id */
  mapId?: number | string
}

/** The states a copy of the list opens: those of the copy's own tab, so the member stays in it. */
export interface FundPickStates {
  cashWallet: string
  fundDetail: string
  purchase: string
  privateWealth: string
}

/** The old fee shown struck through when an entry gives none. */
export const DEFAULT_OLD_FEE = '1.05%'

const typeOf = (pick: FundPick): number => Number(pick.mapType)

/** The tags under the title: one per ";"-separated part of `label2`, none when it is empty. */
export const tagsOf = (pick: FundPick): string[] => (pick.label2 ? pick.label2.split(';').filter((tag) => tag !== '') : [])

/** The struck-through old fee of an ordinary fund. */
export const oldFee = (pick: FundPick): string => (pick.costOld === undefined || pick.costOld === null || pick.costOld === '' ? DEFAULT_OLD_FEE : pick.costOld)

/** The second column of an entry by its kind. */
export type SecondColumn =
  | { kind: 'income'; label: '万份收益'; value: string }
  | { kind: 'fee'; label: '费率'; old: string; value: string }
  | { kind: 'term'; label: '期限'; value: string }
  | { kind: 'none' }

export function secondColumn(pick: FundPick): SecondColumn {
  switch (typeOf(pick)) {
    case 1:
      return { kind: 'income', label: '万份收益', value: pick.hf_incomeratio ?? '' }
    case 2:
    case 4:
      return { kind: 'fee', label: '费率', old: oldFee(pick), value: pick.costNew ?? '' }
    case 3:
      return { kind: 'term', label: '期限', value: pick.deadline ?? '' }
    default:
      return { kind: 'none' }
  }
}

/** The action button's label: private wealth products are reserved, everything else bought. */
export const actionLabel = (pick: FundPick): string => (typeOf(pick) === 3 ? '立即预约' : '立即购买')

/** The move of the entry's action button in the copy with these states, if it has one. */
export function actionMove(pick: FundPick, states: FundPickStates): { name: string; params: Record<string, string | number | undefined> } | undefined {
  switch (typeOf(pick)) {
    case 1:
      return { name: states.purchase, params: { fundcode: pick.special, isBrisalBao: 'true' } }
    case 2:
    case 4:
      return { name: states.purchase, params: { fundcode: pick.special, isBrisalBao: 'false' } }
    case 3:
      return { name: states.privateWealth, params: { id: pick.mapId } }
    default:
      return undefined
  }
}

/** The move of a tap on an entry's body (title, tags, yield or second column); private wealth products have none. */
export function detailMove(pick: FundPick, states: FundPickStates): { name: string; params: Record<string, string | undefined> } | undefined {
  switch (typeOf(pick)) {
    case 1:
      return { name: states.cashWallet, params: {} }
    case 2:
    case 4:
      return { name: states.fundDetail, params: { fundcode: pick.special } }
    default:
      return undefined
  }
}

/** The phone-exclusive funds, in the home and the market tab. */
export function MFundCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call, user, nav } = ctx.services
  const picks = useLoad([] as FundPick[], async () => {
    const answer = await call(trading.request<FundPick[]>(mainAction('homepage', 'ajaxGetHomepageSeeting'), [['_cbf', CALLBACK_PLACEHOLDER], ['mobile_api_ticket', user.ticketParam()]]), { loading: true })
    return answer && listOf<FundPick>(answer.data)
  })
  void picks.execute()

  const follow = (move: { name: string; params: Record<string, string | number | undefined> } | undefined) => {
    if (move) nav.go(move.name, move.params)
  }

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    tagsOf,
    secondColumn,
    actionLabel,
    /** the detail step of an entry, in the copy with these states */
    detail: (pick: FundPick, states: FundPickStates) => follow(detailMove(pick, states)),
    /** the action button of an entry */
    act: (pick: FundPick, states: FundPickStates) => follow(actionMove(pick, states)),
  }
}
