import { ENV } from '@/config/settings'
import { createParamsService } from '@/services/ParamsService'
import { createWealthApi } from '@/services/http/wealthApi'
import { createWealthRequester } from '@/services/api/requester'
import { webHttp } from '@/platform/web/http'
import { filledValues } from '@/services/api/operation'
import { adverts } from '@/services/api/advert'
import type { SentEarly } from '@/services/headStart'

/** The layout of the screen a start without an address shows, whose adverts are asked for here. */
export const FIRST_LAYOUT = 'templates/home/index'

/** Whether the page was opened without an address of its own: the home screen comes first. */
const startsAtHome = (hash: string) => hash === '' || hash === '#' || hash === '#/' || hash === '#/tab/home'

/**
 * The home screen's adverts, asked for as the page's script begins, before the framework is
 * started and the rest of the client is built: the request is made by the same request layer
 * (its settings, its parameter order and its signature), and the client's services take its
 * answer in (`headStart.adopt`). Nothing when the page opens at another address.
 */
function sendFirstRequest(): SentEarly | undefined {
  if (typeof window === 'undefined' || !startsAtHome(window.location.hash)) return undefined
  const params = createParamsService({ appSecret: ENV.app_secret, version: ENV.version })
  // the adverts carry no access token and upload nothing; inside the phone app the web view's
  // fetch is the phone's own HTTP (the native HTTP setting), as the platform's would be
  const requester = createWealthRequester(
    createWealthApi(ENV, params, webHttp.send),
    params,
    filledValues(ENV, () => undefined),
    () => Promise.resolve({ ok: false, failure: { status: 0, statusText: '' } }),
  )
  const request = requester.request(adverts.indexAd, {})
  return request.key ? { key: request.key, pending: request.send() } : undefined
}

export const FIRST_REQUEST = sendFirstRequest()
