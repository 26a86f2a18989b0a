import { get } from './operation'
import { id, record, rows, text } from '../shape'

const categories = rows({ id, logo: text, name: text, remark: text, linkUrl: text }, 'id')
const catalogue = record({ insurance: categories, fund: categories, lesson: categories, asset: categories })

/** An offer category of the market screen; a fund category's `linkUrl` is a path below "#/tab/". */
export type MarketCategory = NonNullable<ReturnType<typeof categories>>[number]
/** The market catalogue by group (`asset` is read, not shown). */
export type MarketCatalogue = NonNullable<ReturnType<typeof catalogue>>

/** The market screen's catalogue. */
export const market = {
  marketAllCategory: get('/public/marketAllCategory', ['app_key', 'lang'], catalogue),
}
