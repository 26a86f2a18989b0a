/**
 * Screens that exist once per tab: each family names its state in every tab that offers it,
 * so a screen opens the copy of its own tab and the member stays in the tab they started in.
 * All states of a family share one layout and one screen logic (the states table holds them).
 * The first tab listed is the family's home: a tab without a copy opens that one.
 */
import type { TabName } from './states'

type Copies = Readonly<Partial<Record<TabName, string>>>

export const SIBLINGS = Object.freeze({
  /** purchase */
  shengou: { home: 'tab.home-shengou', market: 'tab.market-shengou', plan: 'tab.plan-shengou', ucenter: 'tab.shengou' },
  /** redemption */
  quchu: { home: 'tab.home-quchu', market: 'tab.market-quchu', plan: 'tab.plan-quchu', ucenter: 'tab.quchu' },
  funddetail: { home: 'tab.home-funddetail', market: 'tab.market-funddetail', plan: 'tab.plan-funddetail', ucenter: 'tab.funddetail' },
  /** a new automatic-investment plan */
  inverstmentInfo: {
    home: 'tab.home-inverstmentInfo',
    market: 'tab.market-inverstmentInfo',
    plan: 'tab.plan-inverstmentInfo',
    ucenter: 'tab.inverstmentInfo',
  },
  /** the cash-wallet top-up */
  recharge: { home: 'tab.home-bsbfund', market: 'tab.market-bsbfund', plan: 'tab.plan-recharge' },
  managefinancesdetail: { home: 'tab.home-managefinancesdetail', market: 'tab.market-managefinancesdetail' },
  fixeddetail: { market: 'tab.market-fixeddetail', ucenter: 'tab.ucenter-fixeddetail' },
  fixedinvest: { market: 'tab.market-fixedinvest', ucenter: 'tab.ucenter-fixedinvest' },
  fixedpay: { market: 'tab.market-fixedpay', ucenter: 'tab.ucenter-fixedpay' },
  fundproducts: { market: 'tab.market-fundproducts', ucenter: 'tab.fundpro' },
  /** the phone-exclusive picks */
  fundpicks: { home: 'tab.m-fund', market: 'tab.k-fund' },
  inspicks: { home: 'tab.m-ins', market: 'tab.k-ins' },
  lessonpicks: { home: 'tab.m-lesson', market: 'tab.k-lesson' },
  /**
   * The course detail. The home tab's copy is the guarded `tab.home-lesson`, which its address
   * resolves to; `tab.homeschoolbuy` shares the pattern and layout and is reached by nothing.
   */
  lessondetail: { home: 'tab.home-lesson', market: 'tab.schoolbuy', plan: 'tab.p-lessondetail', ucenter: 'tab.u-lessondetail' },
} satisfies Record<string, Copies>)

export type Family = keyof typeof SIBLINGS

/** States of a family that are not any tab's copy but show the same screen. */
export const FAMILY_EXTRAS: Readonly<Partial<Record<Family, readonly string[]>>> = Object.freeze({
  lessondetail: ['tab.homeschoolbuy'],
})

/** Where a screen of `tab` lands when it opens `family`: its own tab's copy, else the family's first. */
export function siblingState(family: Family, tab: TabName | null): { state: string; ownTab: boolean } {
  const copies: Copies = SIBLINGS[family]
  const own = tab ? copies[tab] : undefined
  if (own) return { state: own, ownTab: true }
  return { state: Object.values(copies)[0]!, ownTab: false }
}

/** Every state that belongs to a family, by its state name. */
export const FAMILY_OF: ReadonlyMap<string, Family> = new Map(
  (Object.keys(SIBLINGS) as Family[]).flatMap((family) =>
    [...Object.values(SIBLINGS[family] as Copies), ...(FAMILY_EXTRAS[family] ?? [])].map((state) => [state, family] as const),
  ),
)
