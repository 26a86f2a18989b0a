import type { FirstRequests } from './screenStart'
import { homeFirst } from './home/firstRequests'
import { marketFirst } from './market/firstRequests'
import { planFirst } from './plan/firstRequests'
import { myFirst } from './my/firstRequests'

/** What each screen asks for first, by layout, gathered from each tab's table. The start carries it. */
export const FIRST_REQUESTS: FirstRequests = { ...homeFirst, ...marketFirst, ...planFirst, ...myFirst }
