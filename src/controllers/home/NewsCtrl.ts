import type { ScreenContext } from '../context'
import type { NewsItem } from '@/services/api/news'
import { openNewsItem, thumbOf, useNewsList } from './newsList'

/** The news category of the "资讯快递" feed. */
export const FEED_CATEGORY = 4

/** The news feed "资讯快递": one fixed category, page by page; its answers are taken as they come. */
export function NewsCtrl(ctx: ScreenContext<unknown>) {
  const list = useNewsList(ctx.services, { categoryId: () => FEED_CATEGORY, judged: false })
  void list.refresh()

  return {
    state: list.state,
    refresh: list.refresh,
    more: list.more,
    shown: list.shown,
    thumbOf,
    open: (item: NewsItem) => openNewsItem(ctx.services, item),
  }
}
