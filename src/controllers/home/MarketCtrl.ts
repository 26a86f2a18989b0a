import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { MarketCategory } from '@/services/api/market'

/** The market tab: three pick entries and the catalogue's insurance, fund and course groups. */
export function MarketCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, nav } = ctx.services
  const state = reactive({
    insurance: [] as MarketCategory[],
    fund: [] as MarketCategory[],
    lesson: [] as MarketCategory[],
  })
  void call(api.market.marketAllCategory(), {
    loading: true,
    failure: { noBackdrop: true },
    // the catalogue is taken as it comes: an answer without `obj` leaves the groups empty
    onAnswer: ({ obj }) => {
      state.insurance = obj?.insurance ?? []
      state.fund = obj?.fund ?? []
      state.lesson = obj?.lesson ?? []
    },
  })

  return {
    state,
    go: (name: string) => nav.go(name),
    openInsurance: (category: MarketCategory) => nav.go('tab.insurance', { data: String(category.id) }),
    /** a fund category names a path below "#/tab/" */
    openFund: (category: MarketCategory) => {
      if (category.linkUrl) nav.goAddress(`#/tab/${category.linkUrl}`)
    },
    openLesson: (category: MarketCategory) => nav.go('tab.school', { data: String(category.id) }),
  }
}
