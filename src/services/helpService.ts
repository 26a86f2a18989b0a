import { endpoints, get, type WealthApi } from './http/wealthApi'

/** A guide of the help centre: a web page opened in the in-app browser. */
export interface HelpGuide {
  title: string
  url: string
}

/** A frequently asked question and its answer. */
export interface HelpProblem {
  title: string
  content: string
}

/** Wealth-API operations of the help centre. */
export function createHelpService(api: WealthApi) {
  return endpoints(api, {
    guide: get('/help/guide/list'),
    list: get('/help/problem/list'),
  })
}

export type HelpService = ReturnType<typeof createHelpService>
