/*
 * Checks the community tree: which entries taps open, and how the team answer is read. The
 * controller requests the team as it is built, so teamScreen queues an answer or a failure first
 * and returns once the load has settled. Taps work by index into the loaded data, so the shape of
 * TEAM decides their outcome.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MyTeamCtrl, toggled } from './MyTeamCtrl'

const member = { id: 10001, mobile: '13800000001', name: '王小明', access_token: 'tok' }
const ok = (obj: unknown) => ({ state: 'success', code: 200, msg: '', obj })
const leaf = (name: string) => ({ name, children: [] })
/**
 * 深一层 sits on the third level, so its child 再深 is one level too deep. 孙强 (index 2) and 赵磊 (index 1
 * under 张伟) have no children and serve as the taps that open nothing.
 */
const TEAM = {
  total: 7,
  data: [
    { name: '张伟', children: [{ name: '刘洋', children: [leaf('陈静'), { name: '深一层', children: [leaf('再深')] }] }, leaf('赵磊')] },
    { name: '李娜', children: [{ name: '黄敏', children: [leaf('周杰')] }] },
    leaf('孙强'),
  ],
}

/**
 * With failed set, the answer argument is ignored and the service replies with status 500.
 */
async function teamScreen(answer: unknown = ok(TEAM), failed = false) {
  const client = createTestClient({ stored: { user: member }, start: '/tab/ucenter' })
  if (failed) client.fetcher.reply('/user/myGroup', { status: 500, statusText: 'Server Error', body: '' })
  else client.fetcher.json('/user/myGroup', answer)
  const ctrl = MyTeamCtrl(client.context())
  await settle()
  return { client, ctrl }
}

describe('the one open entry of a level', () => {
  it.each([
    ['nothing open: the tapped one opens', undefined, 2, 2],
    ['the open one tapped: it closes', 2, 2, undefined],
    ['another one tapped: it opens instead', 1, 2, 2],
  ])('%s', (_case, open, tapped, expected) => {
    expect(toggled(open, tapped)).toBe(expected)
  })

  it('keeps one first-level entry open and closes the second level of another', async () => {
    const { ctrl } = await teamScreen()
    ctrl.tapFirst(0)
    ctrl.tapSecond(0)
    expect(ctrl.open).toEqual({ first: 0, second: 0 })
    // Entry 1 has children too, so first moves from 0 to 1 and second is reset; otherwise index 0
    // would open 黄敏 under 李娜.
    ctrl.tapFirst(1)
    expect(ctrl.open).toEqual({ first: 1, second: undefined })
    ctrl.tapFirst(1)
    expect(ctrl.open.first).toBeUndefined()
  })

  it('opens nothing for an entry without children', async () => {
    const { ctrl } = await teamScreen()
    ctrl.tapFirst(2)
    expect(ctrl.open.first).toBeUndefined()
    ctrl.tapFirst(0)
    // Index 1 is looked up under the open entry 0, which gives 赵磊.
    ctrl.tapSecond(1)
    expect(ctrl.open.second).toBeUndefined()
  })
})

describe('the team answer', () => {
  it('is read to three levels; deeper entries and odd elements are dropped', async () => {
    // The total arrives as text and must come out as the number 7; null and 'x' are dropped,
    // leaving the three real entries.
    const { ctrl } = await teamScreen(ok({ total: '7', data: [...TEAM.data, null, 'x'] }))
    expect(ctrl.team.data.total).toBe(7)
    expect(ctrl.team.data.data).toHaveLength(3)
    expect(ctrl.team.data.data[0]!.children[0]!.children[1]).toEqual({ name: '深一层', children: [] })
  })

  it('after a failed load shows the failure without a backdrop and can try again', async () => {
    const { client, ctrl } = await teamScreen(undefined, true)
    await settle()
    expect(ctrl.team.status).toBe('error')
    expect(client.ui.events.some((event) => event.startsWith('message:') && event.endsWith('(no backdrop)'))).toBe(true)
    // The failed reply was used by the first load, so retry needs an answer of its own.
    client.fetcher.json('/user/myGroup', ok(TEAM))
    await ctrl.retry()
    expect(ctrl.team).toMatchObject({ status: 'done', data: { total: 7 } })
  })
})
