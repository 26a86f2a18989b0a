import { CapacitorHttp } from '@capacitor/core'
import type { HttpBridge } from '../types'

/**
 * How long the phone keeps a request of the client's open. The transports give up on an
 * answer sooner (their own time-out); the phone's request cannot be called back, so it is told
 * to end itself soon after instead of holding a connection for minutes.
 */
export const NATIVE_REQUEST_LIMIT_MS = 30_000

function stopped(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const stop = () => reject(new DOMException('the client stopped waiting', 'AbortError'))
    if (signal.aborted) stop()
    else signal.addEventListener('abort', stop, { once: true })
  })
}

/**
 * Both back ends through the phone's own HTTP stack: the phone sends the request, so neither
 * needs CORS headers for the app's origin. The answer comes back as the text the server sent,
 * for the same unwrapping and checks as in a browser; where the server labelled it JSON the
 * phone has read it already, and it is written out again as JSON text. A status of any kind
 * is an answer; a request that reached no server rejects.
 */
export const nativeHttp: HttpBridge = {
  send({ method, url, body, headers }, signal) {
    const answer = CapacitorHttp.request({
      method,
      url,
      headers,
      data: body,
      responseType: 'text',
      connectTimeout: NATIVE_REQUEST_LIMIT_MS,
      readTimeout: NATIVE_REQUEST_LIMIT_MS,
    }).then(({ status, data }) => ({
      status,
      // the phone hands over no reason phrase, as HTTP/2 has none
      statusText: '',
      body: typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data),
    }))
    return signal ? Promise.race([answer, stopped(signal)]) : answer
  },
}
