/**
 * What a screen does as it is built, as data: the requests its logic sends first, which the
 * start carries so that the move to the screen can send them while its code is still loading
 * (its logic then takes their answers), and the screens one tap away, whose code is fetched
 * while it is shown (that table comes with the layout table, after the first screen).
 */
export interface FirstRequest {
  /** a wealth-API operation, "area.name" of the operation tables */
  wealth?: string
  /** a trading-API request, "module.action" of the trading catalogue */
  trading?: string
  /**
   * the caller's own parameters, exactly as the screen's logic gives them: a text ":name" is
   * the screen's parameter of that name ("" when it has none), "@name" that field of the
   * member's record
   */
  params?: Record<string, string | number>
  /** sent only for a member with an access token, or whose identity is verified (as the logic asks) */
  when?: 'token' | 'verified'
}

/** By layout: its first requests, in the order its logic sends them, each as often as it does. */
export type FirstRequests = Record<string, readonly FirstRequest[]>

/** By layout: the layouts of the screens one tap away. */
export type NearScreens = Record<string, readonly string[]>
