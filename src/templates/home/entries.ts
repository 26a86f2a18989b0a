/** The home screen's six entries, each with its picture: data the page also names for an early fetch. */
export const HOME_ENTRIES = [
  { label: '保险精品', state: 'tab.m-ins', icon: 'img/home/entry-insurance.png', tint: '#f6e9d3' },
  { label: '基金精品', state: 'tab.m-fund', icon: 'img/home/entry-fund.png', tint: '#fbe3de' },
  { label: '课程精品', state: 'tab.m-lesson', icon: 'img/home/entry-lesson.png', tint: '#dfeefb' },
  { label: '关于我们', state: 'tab.about', icon: 'img/home/entry-about.png', tint: '#e4f3e6' },
  { label: '热点产品', state: 'tab.pronews', icon: 'img/home/entry-pronews.png', tint: '#fdeede' },
  { label: '资讯快递', state: 'tab.news', icon: 'img/home/entry-news.png', tint: '#ece6f8' },
] as const
