/** The home screen's six entries, each with its picture and the home screen's action it runs: data the page also names for an early fetch. */
export const HOME_ENTRIES = [
  { label: '保险精品', action: 'insurancePicks', icon: 'img/home/entry-insurance.png', tint: '#f6e9d3' },
  { label: '基金精品', action: 'fundPicks', icon: 'img/home/entry-fund.png', tint: '#fbe3de' },
  { label: '课程精品', action: 'lessonPicks', icon: 'img/home/entry-lesson.png', tint: '#dfeefb' },
  { label: '关于我们', action: 'about', icon: 'img/home/entry-about.png', tint: '#e4f3e6' },
  { label: '热点产品', action: 'pronews', icon: 'img/home/entry-pronews.png', tint: '#fdeede' },
  { label: '资讯快递', action: 'news', icon: 'img/home/entry-news.png', tint: '#ece6f8' },
] as const
