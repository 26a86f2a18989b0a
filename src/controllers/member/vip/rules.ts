import { ID_NUMBER_WRONG, isIdNumber } from '../../fund/idNumber'

/** Levels: 1 entry, 2 gold card, 3 diamond card, 4 store member. Application types: 1 gold, 2 diamond, 3 store. */
export type ApplyType = 1 | 2 | 3

/** Where an upgrade card or a re-application leads: the card form of a type, or the store form. */
export type UpgradeTarget = { state: 'tab.vipupgrade'; params: { type: 1 | 2 } } | { state: 'tab.tostore'; params: Record<string, never> }

const cardForm = (type: 1 | 2): UpgradeTarget => ({ state: 'tab.vipupgrade', params: { type } })
const storeForm: UpgradeTarget = { state: 'tab.tostore', params: {} }

export interface UpgradeCard {
  heading: string
  condition: string
  benefits: string
  picture: string
  /** shown while the member's level is below this */
  below: number
  target: UpgradeTarget
}

export const UPGRADE_CARDS: readonly UpgradeCard[] = [
  {
    heading: '升级为金卡会员',
    condition: '：成功购买1000元以上（含）的Brisal现金宝（货币基金）。',
    benefits: '：线上积分，积分换豪礼不断。',
    picture: 'img/vip/card-gold.svg',
    below: 2,
    target: cardForm(1),
  },
  {
    heading: '升级为钻卡会员',
    condition: '：成功购买Vastel财商教育课程3万大礼包。',
    benefits: '：线上积分换大礼 + 线下一站式财富管理、财商教育、投顾咨询等多重服务 。',
    picture: 'img/vip/card-diamond.svg',
    below: 3,
    target: cardForm(2),
  },
  {
    heading: '升级为门店会员',
    condition: '：与总部签署战略合作协议，完善公司设立流程。',
    benefits: '：金OrvanoO2O线上-线下生态布局综合权益。',
    picture: 'img/vip/card-store.svg',
    below: 4,
    target: storeForm,
  },
]

/** The cards a member of this level may apply for; a level that is not a number counts as the entry level. */
export function cardsFor(level: number | undefined): UpgradeCard[] {
  const own = typeof level === 'number' && Number.isFinite(level) ? level : 1
  return UPGRADE_CARDS.filter((card) => own < card.below)
}

/**
 * Where "重新申请" of a returned application leads, or undefined when the member's level no
 * longer allows it. These bounds are narrower than the cards': a gold application only at
 * level 1, a diamond one below level 2, a store one below level 3.
 */
export function reapplyTarget(type: number | undefined, level: number | undefined): UpgradeTarget | undefined {
  if (level === undefined) return undefined
  if (type === 1 && level === 1) return cardForm(1)
  if (type === 2 && level < 2) return cardForm(2)
  if (type === 3 && level < 3) return storeForm
  return undefined
}

export const LEVEL_NOT_ALLOWED = '当前的会员级别不符合升级条件'

export const APPLY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '升级金卡', 2: '升级钻石', 3: '升级门店' }
export const APPLY_STATUS_TEXT: Readonly<Record<number, string>> = { 1: '待审核', 2: '已通过', 3: '已退回' }
export const RETURNED = 3

/** Own keys only: a look-up by a server's number never reaches a prototype's member. */
export const labelOf = (table: Readonly<Record<number, string>>, key: number | undefined): string =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : ''

/** The date of an application: the first ten characters of its time. */
export const dateOf = (addTime: string | undefined): string => (addTime ?? '').slice(0, 10)

/** The picture slots of the card form: 1 front, 2 back, 3 licence. */
export type Slot = 1 | 2 | 3

export interface UpgradeForm {
  name: string
  idCard: string
  blicense: string
  /** the stored path of each slot's picture, '' when none */
  paths: Record<Slot, string>
}

/** 'incomplete': a required field is empty, nothing is said but the empty fields are marked. */
export type UpgradeCheck = { ok: true } | { ok: false; incomplete: true } | { ok: false; incomplete: false; message: string }

/** The card form's checks in their order; the licence is asked for only for the diamond card. */
export function checkUpgrade(form: UpgradeForm, type: number): UpgradeCheck {
  const licence = type === 2
  if (!form.name || !form.idCard || (licence && !form.blicense)) return { ok: false, incomplete: true }
  const fail = (message: string): UpgradeCheck => ({ ok: false, incomplete: false, message })
  if (!isIdNumber(form.idCard)) return fail(ID_NUMBER_WRONG)
  if (!form.paths[1]) return fail('请上传身份证正面照')
  if (!form.paths[2]) return fail('请上传身份证反面照')
  if (licence && form.blicense && !form.paths[3]) return fail('请上传营业执照照片')
  return { ok: true }
}

/** A text, or undefined when empty: the application carries only the fields given. */
export const given = (value: string): string | undefined => (value === '' ? undefined : value)
