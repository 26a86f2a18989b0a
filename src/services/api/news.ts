import { get } from './operation'
import { id, num, record, rows, text } from '../shape'

const newsItem = { id, title: text, summary: text, logoUrl: text, createTime: text, linkUrl: text }
const newsItems = rows(newsItem, 'id')
const newsDetail = record({ id, title: text, summary: text, logoUrl: text, createTime: text, content: text })
const newsCategories = rows({ id, name: text }, 'id')
const newsPage = record({ record: newsItems, maxCount: num })

/** A news item of a news list: `logoUrl` and `linkUrl` are empty when it has none. */
export type NewsItem = NonNullable<ReturnType<typeof newsItems>>[number]
/** A news item with its text (HTML, also `createTime` may hold some), as the detail gives it. */
export type NewsDetail = NonNullable<ReturnType<typeof newsDetail>>
export type NewsCategory = NonNullable<ReturnType<typeof newsCategories>>[number]
/** One page of a news list: the page's items and the total number of items. */
export type NewsPage = NonNullable<ReturnType<typeof newsPage>>

/** The size of every news list's pages. */
export const NEWS_PAGE_SIZE = 6

/** Wealth-API operations of the news. */
export const news = {
  list: get('/news/list', ['page', 'size', 'app_key', 'lang', 'categoryId'], newsPage),
  detail: get('/news/detail', ['id', 'app_key', 'lang'], newsDetail),
  category: get('/news/category', ['lang', 'app_key', 'type'], newsCategories),
}
