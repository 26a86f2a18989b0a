import { endpoints, get, type WealthApi } from './http/wealthApi'

/** A news item of a news list. */
export interface NewsItem {
  id: number | string
  title?: string
  summary?: string
  /** picture address; empty when the item has none */
  logoUrl?: string
  /** shown as it comes */
  createTime?: string
  /** an outside web page; empty when the text is on the wealth API */
  linkUrl?: string
}

/** A news item with its text, as the detail gives it. */
export interface NewsDetail {
  id: number | string
  title?: string
  summary?: string
  logoUrl?: string
  /** may hold HTML */
  createTime?: string
  /** HTML */
  content?: string
}

export interface NewsCategory {
  id: number | string
  name?: string
}

/** One page of a news list: the page's items and the total number of items. */
export interface NewsPage {
  record?: NewsItem[]
  maxCount?: number
}

/** The size of every news list's pages. */
export const NEWS_PAGE_SIZE = 6

/** Wealth-API operations of the news. */
export function createNewsService(api: WealthApi) {
  return endpoints(api, {
    list: get('/news/list'),
    detail: get('/news/detail'),
    category: get('/news/category'),
  })
}

export type NewsService = ReturnType<typeof createNewsService>
