import { reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { FIRST_SORT, FUND_COMPANIES, FUND_TYPES, GROWTH_PERIODS, type FundFilter } from './fundQuery'

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback)

/**
 * The search dialog "搜索基金产品": edits a copy of the list's filter; "搜索" hands the four
 * values back, "取消" (or any other close) hands back nothing.
 */
export function FundSearchCtrl(ctx: ScreenContext<Partial<FundFilter> | undefined>) {
  const given = ctx.params ?? {}
  const form = reactive<FundFilter>({
    searchContent: textOr(given.searchContent, ''),
    fundCompany: textOr(given.fundCompany, ''),
    sort: textOr(given.sort, FIRST_SORT),
    fundType: textOr(given.fundType, ''),
  })
  return {
    form,
    companies: FUND_COMPANIES,
    periods: GROWTH_PERIODS,
    types: FUND_TYPES,
    search: () => closeModal(ctx, { ...form }),
    cancel: () => closeModal(ctx),
  }
}
