/*
 * Binds a table of paths to the given wealth API as callable operations; `login` is written out as
 * a plain entry because it also carries `signedQuery`.
 */
import { endpoints, get, post, type WealthApi } from './http/wealthApi'

/** Wealth-API operations under /user (and the feedback form the member centre sends). */
export function createUserService(api: WealthApi) {
  return endpoints(api, {
    register: post('/user/register'),
    resetPwd: post('/user/resetPwd'),
    bindFund: post('/user/bindFundAccount'),
    bindFund1: post('/user/bindFundAccount2'),
    myGroup: get('/user/myGroup'),
    updateUserInfo: post('/user/updateUserInfo'),
    feedback: post('/help/feedback/add'),
    login: { method: 'POST', path: '/user/login', signedQuery: true },
    getUserInfo: get('/user/loginUserInfo'),
    integral: get('/user/integral'),
  })
}

/**
 * Derived from the table, so adding or renaming an entry changes this type too.
 */
export type UserService = ReturnType<typeof createUserService>
