/**
 * The shapes of the partner's addresses, apart from the catalogue of its actions: what the
 * start and the screens need of them without loading the whole catalogue.
 */

/** Where an action path lives: "/mobile-api/main/", "/mobile-api/fixedIncome/", or the fund list under "/mobile/". */
export type PathShape = 'main' | 'fixedIncome' | 'mobile'

export function actionPath(shape: PathShape, module: string, action: string): string {
  if (shape === 'mobile') return `/mobile/${module}!${action}.action`
  return `/mobile-api/${shape}/${module}!${action}.action`
}

/** Partner addresses used without the request layer, under `brisalApi`. */
export function partnerAddresses(brisalApi: string) {
  return {
    /** a private wealth product's picture: no ticket, no callback */
    privateWealthPicture: (id: string | number) =>
      `${brisalApi}${actionPath('main', 'manageFinances', 'loadImage')}?id=${encodeURIComponent(String(id))}`,
    /** the portfolio pictures' base; each row appends "&id=" and its portfolio's id */
    portfolioPictures: (ticket: string) =>
      `${brisalApi}${actionPath('main', 'youxuan', 'loadImage')}?mobile_api_ticket=${encodeURIComponent(ticket)}`,
  }
}

/** The partner pages shown in a frame, by path under `brisalApi`. */
export const PARTNER_PAGE_PATHS = {
  agreement: '/mobile/html/agreement_jiaoyi.jsp?hide=1',
  quotaTips: '/mobile/html/quotaTips.jsp?hide=1',
} as const
