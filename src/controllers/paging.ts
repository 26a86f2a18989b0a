import { reactive } from 'vue'
import type { LoadStatus } from './load'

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

/**
 * A list's one status: "idle" before the first page and while further pages exist, "loading"
 * while a page is asked for, "done" once the list has ended, "error" after a page failed.
 */
export type PagerStatus = LoadStatus

export interface PagerState<T> {
  rows: T[]
  /** the last page loaded (0 before the first) */
  page: number
  maxCount: number
  status: PagerStatus
  /**
   * the pull-to-refresh indicator: the pull raises it, the pager lowers it when the request
   * it started ends, whether it answered or failed
   */
  refreshing: boolean
  /** views of the status, for the list component */
  readonly loading: boolean
  /** no further page exists */
  readonly finished: boolean
  /** a further page (not page 1) is under way: the end-of-list loader shows */
  readonly loadingMore: boolean
  /** "已全部加载完成" shows once the list ended after two pages or more */
  readonly allLoaded: boolean
  /** no rows to show (with status "done": the list is empty; with "error": its first page failed) */
  readonly empty: boolean
}

/** Whether another page follows page `page` of a list of `maxCount` rows in pages of `size`. */
export const hasMorePages = (maxCount: number, size: number, page: number): boolean => size > 0 && Math.ceil(maxCount / size) >= page + 1

/**
 * The paging of every list screen: page 1 on a refresh replaces the rows, each further page
 * appends. The pager owns the list's status so screens only say how a page is read.
 */
export function usePager<T>(rule: PagingRule, loadPage: (page: number) => Promise<PageResult<T> | undefined>) {
  const state = reactive({
    rows: [] as T[],
    page: 0,
    maxCount: 0,
    status: 'idle' as PagerStatus,
    refreshing: false,
    /** the page the request under way asks for (0: none) */
    asking: 0,
    get loading(): boolean {
      return this.status === 'loading'
    },
    get finished(): boolean {
      return this.status === 'done'
    },
    get loadingMore(): boolean {
      return this.status === 'loading' && this.asking > 1
    },
    get allLoaded(): boolean {
      return this.status === 'done' && this.page >= 2
    },
    get empty(): boolean {
      return this.rows.length === 0
    },
  }) as PagerState<T> & { asking: number }
  // the answer of a superseded request (a refresh while a page loads) is dropped
  let generation = 0
  // the page whose request failed last, asked for again by `more`
  let failed = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    state.status = 'loading'
    state.asking = page
    try {
      const result = await loadPage(page)
      if (mine !== generation) return
      if (!result) {
        // the failure was shown; the list keeps what it showed and the member may try again
        failed = page
        state.status = 'error'
        return
      }
      state.rows = page === 1 ? [...result.rows] : [...state.rows, ...result.rows]
      state.page = page
      state.maxCount = result.maxCount ?? state.maxCount
      const ended = rule.kind === 'count' ? !hasMorePages(state.maxCount, rule.size, page) : result.rows.length === 0
      state.status = ended ? 'done' : 'idle'
    } finally {
      if (mine === generation) {
        state.asking = 0
        state.refreshing = false
      }
    }
  }

  return {
    state: state as PagerState<T>,
    /** empties the list as before its first page (a list that starts over); an answer under way is dropped */
    clear: (): void => {
      generation++
      Object.assign(state, { rows: [], page: 0, maxCount: 0, status: 'idle', asking: 0, refreshing: false })
    },
    /** page 1, replacing the rows (the first load, pull-to-refresh, the retry of a failed first page) */
    refresh: () => load(1),
    /**
     * the next page, appended, or again the page that failed; does nothing while a page loads
     * or after the last one
     */
    more: async () => {
      if (state.status === 'loading' || state.status === 'done') return
      await load(state.status === 'error' ? failed : state.page + 1)
    },
    /** the list is shown again: a page that failed is asked for again, anything else stays */
    reenter: (): void => {
      if (state.status === 'error') void load(failed)
    },
  }
}
