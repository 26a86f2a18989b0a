import type { NearScreens } from '../screenStart'

/** The screens one tap away from the home tab's screens. */
export const homeNear: NearScreens = {
  'templates/home/index': [
    'templates/market/index',
    'templates/my/index',
    'templates/home/news/index',
    'templates/home/fund/fundpro',
    'templates/home/lesson/index',
  ],
  'templates/home/news/index': ['templates/home/news/detail'],
}
