import type { FirstRequests } from '../screenStart'

/** What the home tab's screens ask for first (see `FirstRequest`). */
export const homeFirst: FirstRequests = {
  'templates/home/index': [{ wealth: 'adverts.indexAd' }],
  'templates/home/news/index': [{ wealth: 'news.list', params: { page: 1, size: 6, categoryId: 4 } }],
  'templates/home/news/detail': [{ wealth: 'news.detail', params: { id: ':id' } }],
}
