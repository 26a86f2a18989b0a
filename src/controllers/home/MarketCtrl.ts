import type { ScreenContext } from '../context'
import type { MarketCategory } from '@/services/api/market'
import { useLoad } from '../load'
import { pickMoves } from './HomeCtrl1'

/** The catalogue's three groups the market shows. */
export interface MarketGroups {
  insurance: MarketCategory[]
  fund: MarketCategory[]
  lesson: MarketCategory[]
}

const NO_GROUPS: MarketGroups = { insurance: [], fund: [], lesson: [] }

/** The market tab: three pick entries and the catalogue's insurance, fund and course groups. */
export function MarketCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, nav } = ctx.services

  const catalogue = useLoad(
    NO_GROUPS,
    async (): Promise<MarketGroups | undefined> => {
      // the catalogue is taken as it comes: an answer without `obj` leaves the groups empty
      const answer = await call(api.market.marketAllCategory(), { loading: true, failure: { noBackdrop: true }, onAnswer: () => undefined })
      const obj = answer?.obj
      return answer && { insurance: obj?.insurance ?? [], fund: obj?.fund ?? [], lesson: obj?.lesson ?? [] }
    },
    { isEmpty: (groups) => !groups.insurance.length && !groups.fund.length && !groups.lesson.length },
  )
  void catalogue.execute()

  return {
    catalogue: catalogue.state,
    /** the failed state's button */
    retry: () => void catalogue.retry(),
    /** the market is shown again: a catalogue that failed to load is asked for again */
    shown: catalogue.reenter,
    /** the three pick entries, by the action each names */
    picks: pickMoves(ctx),
    openInsurance: (category: MarketCategory) => nav.go('tab.insurance', { data: String(category.id) }),
    /** a fund category names a path below "#/tab/" */
    openFund: (category: MarketCategory) => {
      if (category.linkUrl) nav.goAddress(`#/tab/${category.linkUrl}`)
    },
    openLesson: (category: MarketCategory) => nav.go('tab.school', { data: String(category.id) }),
  }
}
