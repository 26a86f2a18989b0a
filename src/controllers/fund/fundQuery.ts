/**
 * The fund list's query and the choices of its search dialog. The values are the partner's;
 * the labels are what the member reads.
 */

export type Order = 'asc' | 'desc'

export interface FundFilter {
  fundCompany: string
  sort: string
  fundType: string
  searchContent: string
}

export const FUND_COMPANIES: readonly { value: string; label: string }[] = [
  { value: '', label: '不限' },
  ...['广发', '华夏', '民生加银', '嘉实', '汇添富', '融通', '诺安', '银华', '天治', '华宝兴业', '景顺长城'].map((name) => ({
    value: name,
    label: name,
  })),
]

export const GROWTH_PERIODS: readonly { value: string; label: string }[] = [
  { value: 'FUND_WEEK_RANGE', label: '周涨幅' },
  { value: 'FUND_MONTH_RANGE', label: '近一月涨幅' },
  { value: 'FUND_THREE_MONTH_RANGE', label: '近三月涨幅' },
  { value: 'FUND_SIX_MONTH_RANGE', label: '近半年涨幅' },
  { value: 'FUND_THIS_YEAR_RANGE', label: '今年以来涨幅' },
  { value: 'FUND_ONE_YEAR_RANGE', label: '近一年涨幅' },
  { value: 'FUND_TWO_YEAR_RANGE', label: '近两年涨幅' },
  { value: 'FUND_THREE_YEAR_RANGE', label: '近三年涨幅' },
]

export const FUND_TYPES: readonly { value: string; label: string }[] = [
  { value: '', label: '不限' },
  { value: '货币市场型基金', label: '货币型' },
  { value: '股票型基金', label: '股票型' },
  { value: '债券型基金', label: '债券型' },
  { value: '国际(QDII)基金', label: 'QDII' },
  { value: '混合型基金', label: '混合型' },
  { value: '指数型', label: '指数型' },
  { value: '保本型', label: '保本型' },
]

export const FIRST_SORT = 'FUND_THIS_YEAR_RANGE'
export const FUND_PAGE_SIZE = 10

/**
 * A sort header tapped: ascending unless the order already is, so the first tap on either
 * header asks for ascending values (the net-value order starts empty, growth starts "desc").
 */
export const nextOrder = (order: Order | ''): Order => (order === 'asc' ? 'desc' : 'asc')

/** A header's arrow: up while ascending, down otherwise (also before the first tap). */
export const arrowOf = (order: Order | ''): 'up' | 'down' => (order === 'asc' ? 'up' : 'down')

/** A fee rate that equals 0: the number 0, "0", "0.00" and the like; an empty or missing rate is no rate. */
export const isFeeFree = (fare: string | undefined): boolean => fare !== undefined && fare.trim() !== '' && Number(fare) === 0

/** The tag line of a fund: "优选", "0费率", both joined by "/", or nothing. */
export function tagLine(entry: { isYouXuan?: string; TRADE_FARE?: string }): string {
  const tags: string[] = []
  if (entry.isYouXuan === 'true') tags.push('优选')
  if (isFeeFree(entry.TRADE_FARE)) tags.push('0费率')
  return tags.join('/')
}

/**
 * What the search dialog hands back becomes the list's filter: type, period and company as
 * chosen, the free text as typed or nothing when it is empty. Anything that is not a set of
 * texts (the dialog closed otherwise) changes nothing.
 */
export function takeFilter(current: FundFilter, result: unknown): FundFilter | undefined {
  if (typeof result !== 'object' || result === null) return undefined
  const given = result as Partial<Record<keyof FundFilter, unknown>>
  const pick = (name: keyof FundFilter): string => (typeof given[name] === 'string' ? (given[name] as string) : current[name])
  return {
    fundType: pick('fundType'),
    sort: pick('sort') || FIRST_SORT,
    fundCompany: pick('fundCompany'),
    searchContent: pick('searchContent'),
  }
}
