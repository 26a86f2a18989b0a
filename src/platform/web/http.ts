import type { HttpBridge } from '../types'

/**
 * The browser's `fetch`, without cookies: both back ends are on other origins than the page,
 * so each must send CORS headers for it.
 */
export const webHttp: HttpBridge = {
  async send({ method, url, body, headers }, signal) {
    const response = await fetch(url, { method, body, headers, credentials: 'omit', signal })
    return { status: response.status, statusText: response.statusText, body: await response.text() }
  },
}
