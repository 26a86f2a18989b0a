import { get, post } from './operation'
import { id, ignored, num, record, rows, text } from '../shape'

const storeFields = { id, storeName: text, storeAddress: text }
const stores = rows(storeFields, 'id')
const reservations = rows(
  {
    id,
    store: record({ storeName: text, storeAddress: text, storePhone: text }),
    reserveTime: text,
    consultContent: text,
    status: num,
    contactPerson: text,
  },
  'id',
)
const reservationPage = record({ maxCount: num, record: reservations })

/** A store the member may book a visit to. */
export type Store = NonNullable<ReturnType<typeof stores>>[number]
/** A booked visit; `status` 1 booked, 2 done, 3 expired, 4 cancelled, 5 followed up. */
export type Reservation = NonNullable<ReturnType<typeof reservations>>[number]
export type ReservationPage = NonNullable<ReturnType<typeof reservationPage>>

/** Wealth-API operations of the member's store bookings. */
export const reserve = {
  list: get('/reserve/user/list', ['lang', 'type', 'page', 'size', 'app_key', 'access_token'], reservationPage),
  addReserve: post(
    '/reserve/user/addReserve',
    ['content', 'lang', 'person', 'phone', 'sex', 'storeId', 'time', 'access_token', 'app_key'],
    ignored,
  ),
  cancelReserve: post('/reserve/user/cancelReserve', ['lang', 'id', 'app_key', 'access_token'], ignored),
}

/** Wealth-API operations of the stores: those near a position, and a store's follow-up of a booking. */
export const store = {
  queryByLocation: get('/store/queryByLocation', ['lang', 'location', 'app_key'], stores),
  visitReserveUser: post(
    '/reserve/store/visitReserveUser',
    ['content', 'lang', 'person', 'id', 'access_token', 'app_key', 'retime?'],
    ignored,
  ),
}
