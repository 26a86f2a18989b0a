/*
 * Runs the upgrade controllers against a test client whose replies, photos and dialog answers are
 * scripted, then checks the requests sent, the messages shown and the page reached. Replies have
 * to be queued before the step that uses them, since several controllers send a request as soon as
 * they are built. After such a step the tests wait for the chained promises to finish before they
 * look at the state. Each test makes its own client, so no queued reply or stored member carries
 * over to another.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MyVipCtrl } from './MyVipCtrl'
import { ToStoreCtrl } from './ToStoreCtrl'
import { UpGradeCtrl, pictureAddress } from './UpGradeCtrl'
import { VipListCtrl } from './VipListCtrl'

const member = { id: 10001, mobile: '13800000031', name: '周一鸣', access_token: 'tok', level: 1, isAuth: 0 }
/**
 * The obj key is left out altogether when no value is passed, so a reply without data differs from
 * one whose data is null.
 */
const ok = (obj?: unknown) => ({ state: 'success', code: 200, msg: '', ...(obj === undefined ? {} : { obj }) })
/**
 * The envelope is nested as JSON text inside the transfer result, because an upload's answer
 * arrives as a string and has to be parsed before its path can be read.
 */
const stored = (path: string) => ({ result: { responseCode: 200, response: JSON.stringify(ok(path)) } })

async function idle(): Promise<void> {
  // One turn is not enough where one answer starts the next request, as the cities wait for the
  // provinces; eight rounds leave room for such chains.
  for (let i = 0; i < 8; i++) await settle()
}

function client(record: Record<string, unknown> = member) {
  return createTestClient({ stored: { user: record }, start: '/tab/ucenter' })
}
/**
 * Parsing the form body undoes one layer of encoding. The path must have been requested already,
 * otherwise reading the body throws.
 */
const bodyOf = (test: ReturnType<typeof client>, path: string) => new URLSearchParams(test.fetcher.last(path)!.body as string)

describe('the upgrade options', () => {
  it("reads the level when built and opens each card's form", () => {
    const test = client({ ...member, level: 2 })
    const ctrl = VipListCtrl(test.context())
    // The level drops to 1 after the controller was built. Read afresh it would give three cards;
    // the two expected below show that the list was fixed at level 2.
    test.services.user.getCurrentUser().level = 1
    expect(ctrl.cards.map((card) => card.heading)).toEqual(['升级为钻卡会员', '升级为门店会员'])
    ctrl.open(ctrl.cards[0]!)
    // The card's target holds the number 2, but the page receives the text '2', which is why the
    // form controller converts its type with Number before comparing.
    expect(test.services.nav.current()).toMatchObject({ state: { name: 'tab.vipupgrade' }, params: { type: '2' } })
  })
})

describe('the card form', () => {
  /** The member picks a photo from the album for the slot and the upload stores it at `path`. */
  async function pick(test: ReturnType<typeof client>, open: () => void, path: string) {
    // The sheet answer, the photo and the upload result are all queued before the slot is opened,
    // because the flow takes them one after another without stopping. Answer 1 picks the album.
    test.ui.sheetAnswers.push(1)
    test.platform.script.photos.push(`file:///photos/${path}`)
    test.platform.script.uploads.push(stored(path))
    open()
    await idle()
  }

  it('fills the ID number and both pictures from the papers on file, each slot its own', async () => {
    const test = client({ ...member, isAuth: 1 })
    test.fetcher.json(
      '/user/authInfo',
      ok({ identityCard: '110101198806150010', identityCardImg1: 'papers/front.jpg', identityCardImg2: 'papers/back.jpg' }),
    )
    // With isAuth at 1 the papers are requested during construction, so their reply had to be in
    // place before this line.
    const ctrl = UpGradeCtrl(test.context({ type: '1' }))
    await idle()
    expect(ctrl.form).toMatchObject({
      name: '周一鸣',
      idCard: '110101198806150010',
      paths: { 1: 'papers/front.jpg', 2: 'papers/back.jpg', 3: '' },
    })
    // The stored paths have no leading slash; the base and the path are joined with exactly one.
    expect([ctrl.pictureUrl(1), ctrl.pictureUrl(2)]).toEqual(['http://wealth.test/papers/front.jpg', 'http://wealth.test/papers/back.jpg'])
  })

  it('asks for no papers when none are on file', async () => {
    const test = client()
    UpGradeCtrl(test.context({ type: '1' }))
    await idle()
    expect(test.fetcher.requests).toEqual([])
  })

  it.each([
    ['a path under the base', 'upload/files/f1.jpg', 'http://wealth.test/upload/files/f1.jpg'],
    ['a whole web address', 'https://cdn.example/f1.jpg', 'https://cdn.example/f1.jpg'],
    ['nothing', '', ''],
  ])('shows %s', (_case, path, address) => {
    expect(pictureAddress('http://wealth.test', path)).toBe(address)
  })

  it("uploads each slot's picture at 900 × 600 and sends the gold application with its fields only", async () => {
    const test = client()
    // The options page is put under the form in the history, so that after sending the controller
    // finds it as the last entry but one and goes back to it.
    test.services.nav.go('tab.viplist')
    test.services.nav.go('tab.vipupgrade', { type: 1 })
    const ctrl = UpGradeCtrl(test.context({ type: '1' }))
    ctrl.form.idCard = '440305199003070030'
    await pick(test, () => ctrl.choosePicture(1), 'upload/files/f1.jpg')
    await pick(test, () => ctrl.choosePicture(2), 'upload/files/f2.jpg')
    expect(test.platform.photoRequests).toEqual([
      { source: 'album', width: 900, height: 600 },
      { source: 'album', width: 900, height: 600 },
    ])
    expect(test.ui.events.filter((event) => event === 'success:上传成功')).toHaveLength(2)
    test.fetcher.json('/user/addUpgradeApply', ok())
    await ctrl.submit()
    const body = bodyOf(test, '/user/addUpgradeApply')
    // The names filtered out are the ones added around the application's own fields. What remains
    // follows the order of the object passed to the call; both licence fields are undefined for
    // type 1 and so never reach the body.
    expect([...body.keys()].filter((name) => !['lang', 'app_key', 'access_token', 'timestamp', 'version', 'sign'].includes(name))).toEqual([
      'type',
      'idcard',
      'idcardImg1',
      'idcardImg2',
      'name',
    ])
    expect(body.get('idcardImg2')).toBe('upload/files/f2.jpg')
    expect(test.ui.events).toContain('success:提交申请成功')
    expect(test.services.nav.current().state.name).toBe('tab.viplist')
  })

  it('leaves a slot as it was when its upload fails', async () => {
    const test = client()
    const ctrl = UpGradeCtrl(test.context({ type: '1' }))
    test.ui.sheetAnswers.push(0)
    test.platform.script.photos.push('file:///photos/x.jpg')
    // The slot's path is written only in the success handler, so a failed upload can neither clear
    // nor replace what was there.
    test.platform.script.uploads.push({ result: { responseCode: 500, response: '' } })
    ctrl.choosePicture(1)
    await idle()
    expect(ctrl.form.paths[1]).toBe('')
    expect(test.ui.events).not.toContain('success:上传成功')
  })

  it('asks for the licence only on the diamond form', () => {
    expect(UpGradeCtrl(client().context({ type: '2' })).type).toBe(2)
    // Number('x') is NaN, which is not 2, so an unreadable type falls back to the gold form.
    expect(UpGradeCtrl(client().context({ type: 'x' })).type).toBe(1)
  })

  it('sends nothing while the agreement box is clear, and keeps the form after a refusal', async () => {
    const test = client()
    const ctrl = UpGradeCtrl(test.context({ type: '1' }))
    // Assigning onto the reactive form changes it in place; the controller keeps using the same
    // object when it submits.
    Object.assign(ctrl.form, { idCard: '440305199003070030', paths: { 1: 'a', 2: 'b', 3: '' } })
    ctrl.state.agreed = false
    await ctrl.submit()
    expect(test.fetcher.requests).toEqual([])
    ctrl.state.agreed = true
    // The refusal's own text is shown although the controller passes no failure handler. The form
    // is never reset by submit, so the member can correct it and send again.
    test.fetcher.json('/user/addUpgradeApply', { state: 'error', code: 400, msg: '您已提交过该申请，请等待审核' })
    await ctrl.submit()
    expect(test.ui.events).toContain('alert:操作提示|您已提交过该申请，请等待审核')
    expect(ctrl.form.idCard).toBe('440305199003070030')
  })
})

describe('the store form', () => {
  async function storeForm() {
    const test = client()
    // Two replies are queued for one address and used in order: the first answers the provinces,
    // the second the cities.
    test.fetcher
      .json(
        '/location/queryArea',
        ok([
          { id: 44, name: '广东省' },
          { id: 33, name: '浙江省' },
        ]),
      )
      .json(
        '/location/queryArea',
        ok([
          { id: 4401, name: '广州市' },
          { id: 4403, name: '深圳市' },
        ]),
      )
    const ctrl = ToStoreCtrl(test.context())
    await idle()
    return { test, ctrl }
  }

  it("loads the provinces, then the first province's cities, each first one chosen", async () => {
    const { test, ctrl } = await storeForm()
    // Parent 0 asks for the provinces; 44 is the id of the first province returned, chosen without
    // any tap.
    expect(test.fetcher.requests.map((request) => new URL(request.url).searchParams.get('pid'))).toEqual(['0', '44'])
    expect(ctrl.areas.city?.name).toBe('广州市')
    test.fetcher.json('/location/queryArea', ok([{ id: 3301, name: '杭州市' }]))
    // Index 1 is the second province. Its cities replace the old list and the first of them
    // becomes the choice, so the city of the former province cannot be sent with the new one.
    await ctrl.chooseProvince(1)
    expect(ctrl.areas.city?.name).toBe('杭州市')
  })

  it('sends the city, and the message and name encoded before signing', async () => {
    const { test, ctrl } = await storeForm()
    ctrl.form.desc = '希望在天河区开店'
    test.fetcher.json('/user/addUpgradeApply', ok())
    await ctrl.submit()
    const body = bodyOf(test, '/user/addUpgradeApply')
    expect(body.get('type')).toBe('3')
    expect(body.get('city')).toBe('4401')
    // The body has been decoded once by now, so finding the text still percent-encoded proves that
    // it was encoded before the form body encoded it again.
    expect(body.get('desc')).toBe(encodeURIComponent('希望在天河区开店'))
    expect(body.get('name')).toBe(encodeURIComponent('周一鸣'))
    expect(body.get('mobile')).toBe('13800000031')
    expect(test.ui.events).toContain('success:预约成功')
  })

  it('leaves an empty message out and sends nothing without a phone', async () => {
    const { test, ctrl } = await storeForm()
    ctrl.form.mobile = ''
    await ctrl.submit()
    // A missing phone marks the fields and returns before the sending flag is set, so the next
    // submit is not blocked.
    expect(ctrl.state.marked).toBe(true)
    expect(test.fetcher.last('/user/addUpgradeApply')).toBeUndefined()
    ctrl.form.mobile = '13800000031'
    test.fetcher.json('/user/addUpgradeApply', ok())
    await ctrl.submit()
    expect(bodyOf(test, '/user/addUpgradeApply').has('desc')).toBe(false)
  })
})

describe('the applications', () => {
  // One time carries a clock and the other is a bare date. Cutting at ten characters turns the
  // first into 2026-12-01 and would leave the second unchanged.
  const records = [
    { applyType: 2, addTime: '2026-12-01 14:20:05', status: 3, auditInfo: '营业执照照片不清晰' },
    { applyType: 1, addTime: '2026-05-08', status: 2, auditInfo: '审核通过' },
  ]

  it("shows each record's type, date and status", async () => {
    const test = client()
    test.fetcher.json('/user/myUpgradeApply', ok(records))
    const ctrl = MyVipCtrl(test.context())
    await idle()
    const first = ctrl.applications.data[0]!
    expect([ctrl.typeText(first), ctrl.dateText(first), ctrl.statusText(first), ctrl.returned(first)]).toEqual([
      '升级钻石',
      '2026-12-01',
      '已退回',
      true,
    ])
    expect(ctrl.returned(ctrl.applications.data[1]!)).toBe(false)
  })

  it.each([
    ['a level-2 member and a returned diamond application', 2, 2, 'alert:操作提示|当前的会员级别不符合升级条件'],
    ['a level-1 member and a returned diamond application', 1, 2, 'tab.vipupgrade'],
    ['a level-2 member and a returned store application', 2, 3, 'tab.tostore'],
  ])('%s', async (_case, level, applyType, expected) => {
    // At level 4 no application may be made again, so the two rows that reach a page pass only if
    // the level is read when the button is pressed.
    const test = client({ ...member, level: 4 })
    test.fetcher.json('/user/myUpgradeApply', ok([{ applyType, status: 3 }]))
    const ctrl = MyVipCtrl(test.context())
    await idle()
    // the level when the button is pressed counts
    test.services.user.getCurrentUser().level = level
    ctrl.reapply(ctrl.applications.data[0]!)
    if (expected.startsWith('alert')) expect(test.ui.events).toContain(expected)
    else expect(test.services.nav.current().state.name).toBe(expected)
  })

  it('ends the pull when the answer has come, also after a failure', async () => {
    const test = client()
    test.fetcher.json('/user/myUpgradeApply', ok([]))
    const ctrl = MyVipCtrl(test.context())
    await idle()
    expect(ctrl.applications).toMatchObject({ status: 'done', empty: true })
    // The first load ended with an empty list, which counts as done. This second answer breaks
    // off, to show that the pull indicator is cleared on the failing path too.
    test.fetcher.reply('/user/myUpgradeApply', 'drop')
    const pulled = ctrl.refresh()
    // An async function runs up to its first await at once, so the flag is already set here
    // although no answer has come.
    expect(ctrl.view.refreshing).toBe(true)
    await pulled
    expect(ctrl.view.refreshing).toBe(false)
  })
})
