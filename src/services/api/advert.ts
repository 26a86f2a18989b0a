import { get } from './operation'
import { list, record, text } from '../shape'

const advert = record({ imageUrl: text, linkUrl: text, title: text, remark: text })
const indexAdverts = record({ topad: list(advert), product: list(advert) })

/**
 * An advert of the home strip or of the hot-product block. `linkUrl` is a link code
 * ("fund:…", "insurance:<product id>", "lesson:<course id>") or a web address; `title` and
 * `remark` describe the linked page when it is shared.
 */
export type Advert = NonNullable<ReturnType<typeof advert>>
/** `topad`: the home strip; `product`: the hot-product block. */
export type IndexAdverts = NonNullable<ReturnType<typeof indexAdverts>>

/** The home screen's adverts. */
export const adverts = {
  indexAd: get('/advert/indexAd', ['lang', 'app_key'], indexAdverts),
}
