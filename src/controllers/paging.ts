import { reactive } from 'vue'

/**
 * One page of a list as its screen read it from an answer: the rows, and for wealth-API lists
 * the total count. `undefined` means the page did not arrive (a failure already shown).
 */
export interface PageResult<T> {
  rows: T[]
  maxCount?: number
}

export type PagingRule =
  /** wealth API: more pages exist while ceil(maxCount / size) ≥ page + 1 */
  | { kind: 'count'; size: number }
  /** trading API: an empty page ends the list */
  | { kind: 'empty' }

export interface PagerState<T> {
  rows: T[]
  /** the last page loaded (0 before the first) */
  page: number
  maxCount: number
  /** a request is under way */
  loading: boolean
  /** no further page exists */
  finished: boolean
  /** a pull-to-refresh is under way */
  refreshing: boolean
  /** "已全部加载完成" shows once the list ended after two pages or more */
  allLoaded: boolean
}

/** Whether another page follows page `page` of a list of `maxCount` rows in pages of `size`. */
export const hasMorePages = (maxCount: number, size: number, page: number): boolean =>
  size > 0 && Math.ceil(maxCount / size) >= page + 1

/**
 * The paging of every list screen: page 1 on a refresh replaces the rows, each further page
 * appends. The pager owns idle/loading/done so screens only say how a page is read.
 */
export function usePager<T>(rule: PagingRule, loadPage: (page: number) => Promise<PageResult<T> | undefined>) {
  const state = reactive({
    rows: [] as T[],
    page: 0,
    maxCount: 0,
    loading: false,
    finished: false,
    refreshing: false,
    allLoaded: false,
  }) as PagerState<T>
  // the answer of a superseded request (a refresh while a page loads) is dropped
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    state.loading = true
    try {
      const result = await loadPage(page)
      if (mine !== generation) return
      if (!result) {
        // the failure was shown; the member may pull or scroll again
        if (page === 1) state.finished = false
        return
      }
      state.rows = page === 1 ? [...result.rows] : [...state.rows, ...result.rows]
      state.page = page
      state.maxCount = result.maxCount ?? state.maxCount
      state.finished = rule.kind === 'count' ? !hasMorePages(state.maxCount, rule.size, page) : result.rows.length === 0
      state.allLoaded = state.finished && page >= 2
    } finally {
      if (mine === generation) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  return {
    state,
    /** empties the list as before its first page (a list that starts over); an answer under way is dropped */
    clear: (): void => {
      generation++
      Object.assign(state, { rows: [], page: 0, maxCount: 0, loading: false, finished: false, refreshing: false, allLoaded: false })
    },
    /** page 1, replacing the rows (the first load and pull-to-refresh) */
    refresh: () => load(1),
    /** the next page, appended; does nothing while a page loads or after the last one */
    more: async () => {
      if (state.loading || state.finished) return
      await load(state.page + 1)
    },
  }
}
