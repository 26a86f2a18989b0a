import type { Envelope, Transported } from './transport'

/**
 * A request of either back end, ready to go: nothing is signed or sent until `send`. The call
 * helper, the head start and the screens hold requests only through this.
 */
export interface ApiRequest<A extends Envelope = Envelope> {
  readonly label: string
  /** the operation and its caller's parameters, where a head start may send it early (see `headStart`) */
  readonly key?: string
  send(): Promise<Transported<A>>
}
