import type { ScreenContext } from '../context'
import type { Family } from '@/config/siblings'
import type { FundPick } from '@/services/trading/homepage'
import { useLoad } from '../load'
import { tradingList } from '../wealthLists'

export type { FundPick }

/** A move to a screen of the list's own tab: the screen's family and its parameters. */
export interface PickMove {
  family: Family
  params: Record<string, string | number | undefined>
}

/** The old fee shown struck through when an entry gives none. */
export const DEFAULT_OLD_FEE = '1.05%'

const typeOf = (pick: FundPick): number => Number(pick.mapType)

/** The tags under the title: one per ";"-separated part of `label2`, none when it is empty. */
export const tagsOf = (pick: FundPick): string[] => (pick.label2 ? pick.label2.split(';').filter((tag) => tag !== '') : [])

/** The struck-through old fee of an ordinary fund. */
export const oldFee = (pick: FundPick): string =>
  pick.costOld === undefined || pick.costOld === null || pick.costOld === '' ? DEFAULT_OLD_FEE : pick.costOld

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

/** The move of the entry's action button, if it has one. */
export function actionMove(pick: FundPick): PickMove | undefined {
  switch (typeOf(pick)) {
    case 1:
      return { family: 'shengou', params: { fundcode: pick.special, isBrisalBao: 'true' } }
    case 2:
    case 4:
      return { family: 'shengou', params: { fundcode: pick.special, isBrisalBao: 'false' } }
    case 3:
      return { family: 'managefinancesdetail', params: { id: pick.mapId } }
    default:
      return undefined
  }
}

/** The move of a tap on an entry's body (title, tags, yield or second column); private wealth products have none. */
export function detailMove(pick: FundPick): PickMove | undefined {
  switch (typeOf(pick)) {
    case 1:
      return { family: 'recharge', params: {} }
    case 2:
    case 4:
      return { family: 'funddetail', params: { fundcode: pick.special } }
    default:
      return undefined
  }
}

/** The phone-exclusive funds, in the home and the market tab. */
export function MFundCtrl(ctx: ScreenContext<unknown>) {
  const { trading, call } = ctx.services
  const picks = useLoad([] as FundPick[], async () => {
    return tradingList(call, trading.homepage.ajaxGetHomepageSeeting())
  })
  void picks.execute()

  // the screens of the list's own tab, so the member stays in it
  const follow = (move: PickMove | undefined) => {
    if (move) ctx.open(move.family, move.params)
  }

  return {
    picks: picks.state,
    /** the failed state's button */
    retry: () => void picks.retry(),
    tagsOf,
    secondColumn,
    actionLabel,
    /** the detail step of an entry */
    detail: (pick: FundPick) => follow(detailMove(pick)),
    /** the action button of an entry */
    act: (pick: FundPick) => follow(actionMove(pick)),
  }
}
