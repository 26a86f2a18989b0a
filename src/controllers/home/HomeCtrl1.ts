import { reactive } from 'vue'
import type { ScreenContext, ScreenServices } from '../context'
import type { Advert } from '@/services/api/advert'
import { useLoad } from '../load'

/** What a tap on an advert does, read from its link code. */
export type LinkMove =
  | { kind: 'cashWallet' }
  | { kind: 'insurance'; id: string }
  | { kind: 'lesson'; courseId: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

const NOTHING: LinkMove = { kind: 'none' }

/**
 * Reads a link code: the kind is the text before the first ":", the value the text after
 * it (the whole text when there is no ":"). "fund", "insurance" and "lesson" lead into the
 * client; any other text that contains "http" is a web page; everything else does nothing.
 */
export function linkMove(linkUrl: unknown): LinkMove {
  if (typeof linkUrl !== 'string' || linkUrl === '') return NOTHING
  const colon = linkUrl.indexOf(':')
  const kind = colon < 0 ? '' : linkUrl.slice(0, colon)
  const value = colon < 0 ? linkUrl : linkUrl.slice(colon + 1)
  if (kind === 'fund') return { kind: 'cashWallet' }
  if (kind === 'insurance') return { kind: 'insurance', id: value }
  if (kind === 'lesson') return { kind: 'lesson', courseId: value }
  if (linkUrl.includes('http')) return { kind: 'web', url: linkUrl }
  return NOTHING
}

/**
 * Follows an advert's link code from the home tab. A web page opens with the share bar,
 * which shares the advert's link with its title and remark; the in-app browser itself
 * refuses anything that is not an http or https address.
 */
export function openAdvert(ctx: Pick<ScreenContext<unknown>, 'services' | 'open'>, advert: Advert | undefined): void {
  const move = linkMove(advert?.linkUrl)
  switch (move.kind) {
    case 'cashWallet':
      ctx.open('recharge')
      return
    case 'insurance':
      ctx.services.qntService.openQnt(move.id, advert?.title)
      return
    case 'lesson':
      ctx.open('lessondetail', { courseId: move.courseId })
      return
    case 'web':
      void ctx.services.webPages.open(move.url, { title: advert?.title ?? '', description: advert?.remark ?? '' })
      return
    case 'none':
      return
  }
}

/** The hot-product block holds four cells; products beyond the fourth are not shown. */
export const HOT_CELLS = 4

/** The block's cells in order (left, two stacked at its right, the full-width row); missing products leave a cell empty. */
export function hotCells(products: readonly Advert[] | undefined): (Advert | undefined)[] {
  return Array.from({ length: HOT_CELLS }, (_, index) => products?.[index])
}

/** What the home screen shows of the `indexAd` answer. */
export interface HomeAdverts {
  topad: Advert[]
  hot: (Advert | undefined)[]
}

/** The home screen's adverts; undefined when the request failed (a transport failure shows nothing). */
export async function loadHomeAdverts({ call, api }: Pick<ScreenServices, 'call' | 'api'>): Promise<HomeAdverts | undefined> {
  const answer = await call(api.adverts.indexAd(), { failure: false })
  const obj = answer?.obj
  return answer && { topad: obj?.topad ?? [], hot: hotCells(obj?.product ?? []) }
}

/** The moves to the three phone-exclusive picks, of the home and the market tab: each opens its own tab's copy. */
export const pickMoves = (ctx: Pick<ScreenContext<unknown>, 'open'>) => ({
  insurancePicks: () => ctx.open('inspicks'),
  fundPicks: () => ctx.open('fundpicks'),
  lessonPicks: () => ctx.open('lessonpicks'),
})

/** The home tab: the advert strip, six entries and the hot-product block. */
export function HomeCtrl1(ctx: ScreenContext<unknown>) {
  const { services } = ctx
  const state = reactive({
    refreshing: false,
    /** the strip loops once its last slide is built */
    stripLoop: false,
  })

  const loaded = useLoad(
    { topad: [], hot: hotCells([]) } as HomeAdverts,
    // the first load takes the answer of the request the start sent, when it sent one (see `headStart`)
    () => loadHomeAdverts(services),
    // the strip is what stays empty without adverts; the block keeps its empty cells
    { isEmpty: ({ topad }) => topad.length === 0 },
  )

  async function load(): Promise<void> {
    try {
      await loaded.execute()
    } finally {
      state.refreshing = false
    }
  }

  void load()

  return {
    state,
    adverts: loaded.state,
    /** pull-to-refresh */
    refresh: () => {
      state.refreshing = true
      return load()
    },
    /** the failed strip's button */
    retry: load,
    /** the home tab is shown again: adverts that failed to load are asked for again */
    shown: loaded.reenter,
    /** the strip's last slide was built: it may loop now */
    stripBuilt: () => {
      state.stripLoop = true
    },
    /** a slide or a hot-product cell; an empty cell does nothing */
    open: (advert: Advert | undefined) => openAdvert(ctx, advert),
    /** the six entries, by the action each names */
    entries: {
      ...pickMoves(ctx),
      about: () => services.nav.go('tab.about'),
      pronews: () => services.nav.go('tab.pronews'),
      news: () => services.nav.go('tab.news'),
    },
  }
}
