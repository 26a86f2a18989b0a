import { get, post } from './operation'
import { id, ignored, list, num, record, rows, text, type RecordOf } from '../shape'

const areas = rows({ id, name: text }, 'id')
const applicationFields = { applyType: num, addTime: text, status: num, auditInfo: text }
const papersFields = { identityCard: text, identityCardImg1: text, identityCardImg2: text }

/** A province or a city of the store form's choices. */
export type Area = NonNullable<ReturnType<typeof areas>>[number]
/** An upgrade application as "我的申请" lists it: `applyType` 1 gold, 2 diamond, 3 store; `status` 1 pending, 2 approved, 3 returned. */
export type UpgradeApplication = RecordOf<typeof applicationFields>
/** The identity papers already on file: the ID number and the stored paths of both pictures. */
export type IdentityPapers = RecordOf<typeof papersFields>

/**
 * Wealth-API operations of the membership levels: the areas of the store form, the upgrade
 * application (one operation for the cards and the store; the fields sent differ), the
 * member's applications and the identity papers on file.
 */
export const vip = {
  queryArea: get('/location/queryArea', ['lang', 'app_key', 'pid'], areas),
  addUpgradeApply: post(
    '/user/addUpgradeApply',
    [
      'lang',
      'app_key',
      'access_token',
      'type',
      'blicense?',
      'blicenseImg?',
      'city?',
      'desc?',
      'idcard?',
      'idcardImg1?',
      'idcardImg2?',
      'mobile?',
      'name?',
    ],
    ignored,
  ),
  list: get('/user/myUpgradeApply', ['lang', 'app_key', 'access_token'], list(record(applicationFields))),
  authInfo: get('/user/authInfo', ['lang', 'app_key', 'access_token'], record(papersFields)),
}
