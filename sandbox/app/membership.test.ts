/*
 * Checks, through the API, the stores near a location, the withdrawal of points, and the upgrade
 * applications with the team. Most tests sign in through signedIn, either as a seeded member or as
 * one created for the case with a chosen level and balance. The successful withdrawal and upgrade
 * then read the request log as well, because sensitive parameters must be replaced there while the
 * request itself still works.
 */
import { describe, expect, it } from 'vitest'
import { branchesFor } from './points'
import { distanceKm, pointOf, STORES } from './store-reservations'
import { control, login, testSandbox, wealthGet, wealthPost } from './test-helpers'
import { md5 } from './sandbox-store'

/**
 * Giving a level creates the member through the control API before the login; leaving it out
 * relies on the mobile number being seeded already. The password must be the same in both steps.
 * Fields in extra, such as a currency balance, are added to the new member.
 */
async function signedIn(mobile: string, level?: number, extra: Record<string, unknown> = {}) {
  const sandbox = testSandbox()
  if (level !== undefined) await control(sandbox, '/members', { mobile, password: '123456', name: '周一鸣', level, ...extra })
  const { obj } = await login(sandbox, mobile, md5('123456'))
  const base = { lang: 'zh_CN', app_key: sandbox.env.app_key, access_token: obj.access_token as string }
  return { sandbox, base }
}

describe('the stores near a location', () => {
  it.each([
    ['longitude first', '114.056,22.541'],
    ['latitude first', '22.541,114.056'],
  ])('understands %s', (_case, location) => {
    // Both orders must give the same point, so pointOf has to tell the two numbers apart by value
    // and not by position.
    expect(pointOf(location)).toEqual({ longitude: 114.056, latitude: 22.541 })
  })

  it('lists the nearest first', async () => {
    const { sandbox, base } = await signedIn('13800000001')
    const { obj } = await wealthGet(sandbox, '/store/queryByLocation', {
      lang: base.lang,
      app_key: base.app_key,
      location: '114.056,22.541',
    })
    expect(obj[0].storeName).toBe('金Orvano福田门店')
    expect(distanceKm(STORES[0]!, STORES[1]!)).toBeLessThan(10)
  })
})

describe('the withdrawal', () => {
  it('has branches only for a bank value followed by a known city code', () => {
    // Here "308" is the bank value and "5840" the city code. The bank value alone, as in the last
    // check, yields an empty list and not an error.
    expect(branchesFor('3085840').map((branch) => branch.code)).toEqual(['308584000001', '308584000002', '308584000003'])
    expect(branchesFor('1025840')[0]!.name).toBe('中国工商银行深圳营业部')
    expect(branchesFor('308')).toEqual([])
  })

  it.each([
    ['a level-2 member', 2, { money: '10' }, '当前会员级别不能提现'],
    ['an amount of 0', 3, { money: '0' }, '提现金额必须大于0'],
    ['more than the balance', 3, { money: '5000' }, '可用积分不足'],
  ])('refuses %s', async (_case, level, change, msg) => {
    // The balance of 100 makes each case fail for one reason: 10 points would be covered but level
    // 2 is too low, while level 3 is enough but 0 and 5000 are outside the allowed amounts.
    const { sandbox, base } = await signedIn('13800000051', level, { currency: 100 })
    const answer = await wealthPost(sandbox, '/currency/drawing/apply', {
      ...base,
      bankCode: '308584000001',
      cardHolderName: encodeURIComponent('周一鸣'),
      cardNumber: '6222020200001234',
      ...change,
    })
    expect(answer).toMatchObject({ state: 'error', msg })
  })

  it('takes the points, records the withdrawal and hides the card number in the log', async () => {
    const { sandbox, base } = await signedIn('13800000001')
    const answer = await wealthPost(sandbox, '/currency/drawing/apply', {
      ...base,
      bankCode: '102584000001',
      cardHolderName: encodeURIComponent('王小明'),
      cardNumber: '6222020200001234',
      money: '100',
    })
    expect(answer.state).toBe('success')
    const { obj } = await wealthGet(sandbox, '/currency/account', base)
    // The balance left after the 100 points are taken, so changing this member's seeded balance
    // changes the expected number.
    expect(obj.total).toBe(1180)
    const list = await wealthGet(sandbox, '/currency/drawing/list', { ...base, page: '1', size: '3' })
    // The newest withdrawal comes first, with its amount written to two decimals. The array must
    // match in length too: three records for size 3, while maxCount counts all eight.
    expect(list.obj).toMatchObject({ maxCount: 8, record: [{ money: '100.00' }, {}, {}] })
    const log = (await (await control(sandbox, '/log')).json()) as { path: string; params: Record<string, string> }[]
    expect(log.find((entry) => entry.path === '/currency/drawing/apply')!.params.cardNumber).toBe('<hidden>')
  })
})

describe('the upgrade applications', () => {
  it('takes a gold application of a level-1 member as pending and hides its ID number in the log', async () => {
    // Level 1 is allowed to apply for type 1, because a member is refused only when the level is
    // above the type.
    const { sandbox, base } = await signedIn('13800000052', 1)
    const answer = await wealthPost(sandbox, '/user/addUpgradeApply', {
      ...base,
      type: '1',
      idcard: '440305199003070030',
      idcardImg1: 'upload/files/f1.jpg',
      idcardImg2: 'upload/files/f2.jpg',
      name: '周一鸣',
    })
    expect(answer.state).toBe('success')
    const { obj } = await wealthGet(sandbox, '/user/myUpgradeApply', base)
    // The member was created for this test and has no seeded applications, so the list holds
    // exactly the one just sent.
    expect(obj).toEqual([expect.objectContaining({ applyType: 1, status: 1 })])
    const log = (await (await control(sandbox, '/log')).json()) as { path: string; params: Record<string, string> }[]
    expect(log.find((entry) => entry.path === '/user/addUpgradeApply')!.params).toMatchObject({
      idcard: '<hidden>',
      idcardImg1: '<hidden>',
    })
  })

  it.each([
    ['a gold card at level 2', 2, { type: '1' }, '当前的会员级别不符合升级条件'],
    ['a store without a city', 1, { type: '3', name: encodeURIComponent('周一鸣'), mobile: '13800000053' }, '请选择意向开店城市'],
    [
      'a diamond card without licence',
      1,
      { type: '2', idcard: '440305199003070030', idcardImg1: 'a', idcardImg2: 'b', name: 'x' },
      '请上传营业执照照片',
    ],
  ])('refuses %s', async (_case, level, params, msg) => {
    // Each case passes the checks that come before the one it is about; the diamond case, for
    // example, has a valid ID number and both pictures, and lacks only the licence.
    const { sandbox, base } = await signedIn('13800000053', level)
    expect(await wealthPost(sandbox, '/user/addUpgradeApply', { ...base, ...params })).toMatchObject({ state: 'error', msg })
  })

  it('answers a team of three levels for the seeded member', async () => {
    const { sandbox, base } = await signedIn('13800000001')
    const { obj } = await wealthGet(sandbox, '/user/myGroup', base)
    // All levels are counted: the first two top-level entries bring 5 and 4 with their
    // descendants, the last two 1 each.
    expect(obj.total).toBe(11)
    expect(obj.data[0].children[0].children[0]).toEqual({ name: '陈静', children: [] })
  })
})
