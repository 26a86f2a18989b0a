import type { Services } from '@/services'
import type { WealthAnswer } from '@/services/http/wealthApi'
import { NEWS_PAGE_SIZE, type NewsItem, type NewsPage } from '@/services/api/news'
import { DEFAULT_THUMB } from '@/services/ShareService'
import { usePager, type PageResult } from '../paging'

/** The picture of a news row: its logo, or the client's default picture. */
export const thumbOf = (item: Pick<NewsItem, 'logoUrl'>): string => item.logoUrl || DEFAULT_THUMB

/**
 * Opens a news item: its outside page in the in-app browser, whose share bar sends the item's
 * link, title, summary and logo; or, without a link, the news detail.
 */
export function openNewsItem(services: Pick<Services, 'nav' | 'webPages'>, item: NewsItem): void {
  if (!item.linkUrl) {
    services.nav.go('tab.newsdetail', { id: item.id })
    return
  }
  void services.webPages.open(item.linkUrl, { title: item.title ?? '', description: item.summary ?? '', thumb: item.logoUrl })
}

export interface NewsListOptions {
  /** the category whose news the list shows; undefined: there is none, and nothing loads */
  categoryId(): NewsItem['id'] | undefined
  /** the answers go through the answer check (else the list takes them as they come) */
  judged: boolean
}

/**
 * A news list of one category, page by page: page 1 replaces the rows (the first load, a
 * pull-to-refresh, a new category), each further page is appended. Every request shows the
 * loading indicator; an answer without `obj` leaves the list as it was.
 */
export function useNewsList(services: Pick<Services, 'call' | 'api'>, options: NewsListOptions) {
  const { call, api } = services

  const pager = usePager<NewsItem>({ kind: 'count', size: NEWS_PAGE_SIZE }, async (page) => {
    const categoryId = options.categoryId()
    // no category: nothing to ask for, and nothing to show
    if (categoryId === undefined) return { rows: [], maxCount: 0 }
    let result: PageResult<NewsItem> | undefined
    const take = ({ obj }: WealthAnswer<NewsPage>) => {
      if (!obj) return
      result = { rows: obj.record ?? [], maxCount: obj.maxCount ?? 0 }
    }
    await call(api.news.list({ page, size: NEWS_PAGE_SIZE, categoryId }), {
      loading: true,
      failure: { noBackdrop: true },
      ...(options.judged ? { onSuccess: take } : { onAnswer: take }),
    })
    return result
  })

  return {
    state: pager.state,
    /** page 1, replacing the rows (also the retry of a failed first page) */
    refresh: () => pager.refresh(),
    /** starts the list over (a new category): empty, then page 1 */
    restart: () => {
      pager.clear()
      return pager.refresh()
    },
    /** the list is shown again: a page that failed is asked for again */
    shown: pager.reenter,
    /** the next page, or again the one that failed, once the first one is there */
    async more(): Promise<void> {
      if (pager.state.page === 0) return
      await pager.more()
    },
  }
}
