/*
 * Pins the decision rules behind the upgrade screens without building a controller: plain values
 * go in and the returned card, target or check is compared. The tables follow a member's path,
 * from the cards a level sees, through where a returned application leads, to the checks a filled
 * form must pass. No state is shared between cases, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { cardsFor, checkUpgrade, reapplyTarget, type UpgradeForm } from './rules'

describe('the upgrade cards a level sees', () => {
  // A card shows while the level is strictly under its bound of 2, 3 or 4, so level 2 loses the
  // gold card and level 4 sees none. An undefined level is taken as 1 and sees all three.
  it.each([
    [1, ['升级为金卡会员', '升级为钻卡会员', '升级为门店会员']],
    [2, ['升级为钻卡会员', '升级为门店会员']],
    [3, ['升级为门店会员']],
    [4, []],
    [undefined, ['升级为金卡会员', '升级为钻卡会员', '升级为门店会员']],
  ])('level %s', (level, headings) => {
    expect(cardsFor(level).map((card) => card.heading)).toEqual(headings)
  })

  it('opens the card forms with their type and the store form', () => {
    expect(cardsFor(1).map((card) => card.target)).toEqual([
      { state: 'tab.vipupgrade', params: { type: 1 } },
      { state: 'tab.vipupgrade', params: { type: 2 } },
      { state: 'tab.tostore', params: {} },
    ])
  })
})

describe('where "重新申请" leads', () => {
  // The bounds are tighter than the cards': a level-2 member still sees the diamond card, yet type
  // 2 at level 2 leads nowhere.
  it.each([
    [1, 1, 'tab.vipupgrade'],
    [1, 2, undefined],
    [2, 1, 'tab.vipupgrade'],
    [2, 2, undefined],
    [2, 3, undefined],
    [3, 1, 'tab.tostore'],
    [3, 2, 'tab.tostore'],
    [3, 3, undefined],
    [3, 4, undefined],
    [4, 1, undefined],
    [1, undefined, undefined],
  ])('type %s at level %s: %s', (type, level, state) => {
    expect(reapplyTarget(type, level)?.state).toBe(state)
  })

  it('re-applies for the same card type', () => {
    expect(reapplyTarget(2, 1)).toEqual({ state: 'tab.vipupgrade', params: { type: 2 } })
  })
})

describe("the card form's checks, in order", () => {
  const filled: UpgradeForm = { name: '周一鸣', idCard: '440305199003070030', blicense: '', paths: { 1: 'f/1.jpg', 2: 'f/2.jpg', 3: '' } }
  // Slots are merged over the filled paths, so a case can empty one picture and keep the others.
  const form = (change: Partial<UpgradeForm> & { slots?: Partial<UpgradeForm['paths']> } = {}): UpgradeForm => ({
    ...filled,
    ...change,
    paths: { ...filled.paths, ...change.slots },
  })

  // Rows with two faults fix the order: 'abc' with both pictures missing reports the ID number,
  // because that check comes first.
  it.each([
    ['no name', 1, form({ name: '' }), 'incomplete'],
    ['no ID number', 1, form({ idCard: '' }), 'incomplete'],
    ['a diamond card without licence number', 2, form({ slots: { 3: 'f/3.jpg' } }), 'incomplete'],
    ['an ID number of 16 digits', 1, form({ idCard: '4403051990030700' }), '身份证号格式错误'],
    ['a wrong ID number before missing pictures', 1, form({ idCard: 'abc', slots: { 1: '', 2: '' } }), '身份证号格式错误'],
    ['no front picture', 1, form({ slots: { 1: '' } }), '请上传身份证正面照'],
    ['no back picture', 1, form({ slots: { 2: '' } }), '请上传身份证反面照'],
    ['a licence number without its picture', 2, form({ blicense: '91440300MA5D' }), '请上传营业执照照片'],
    ['a gold card: no licence asked for', 1, form(), 'ok'],
    ['a gold card with an ID ending in x', 1, form({ idCard: '11010519491231002x' }), 'ok'],
    ['a diamond card with everything', 2, form({ blicense: '91440300MA5D', slots: { 3: 'f/3.jpg' } }), 'ok'],
  ])('%s', (_case, type, value, expected) => {
    const check = checkUpgrade(value, type)
    expect(check.ok ? 'ok' : check.incomplete ? 'incomplete' : check.message).toBe(expected)
  })
})
