import { endpoints, get, type WealthApi } from './http/wealthApi'

/** An advert of the home strip or of the hot-product block. */
export interface Advert {
  imageUrl?: string
  /** a link code: "fund:…", "insurance:<product id>", "lesson:<course id>", or a web address */
  linkUrl?: string
  /** title and description of the linked page when it is shared */
  title?: string
  remark?: string
}

export interface IndexAdverts {
  /** the home strip */
  topad?: Advert[]
  /** the hot-product block */
  product?: Advert[]
}

/** The home screen's adverts. */
export function createAdverts(api: WealthApi) {
  return endpoints(api, {
    indexAd: get('/advert/indexAd'),
  })
}

export type Adverts = ReturnType<typeof createAdverts>
