/*
 * Exercises the help centre's controller against a test client whose fetcher hands back prepared
 * answers. One helper queues the guide answer and builds the controller; each test then taps
 * through its methods, waits with `settle` for the requests to finish, and reads the lists back
 * from the controller's state. The client also records dialogs, browser calls and requests, which
 * shows what a tap caused beyond the state.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { HelpCtrl } from './HelpCtrl'

const ok = (obj: unknown) => ({ state: 'success', code: 200, obj })
const guides = [
  { title: '如何注册', url: 'http://share.test/help/guide/register.html' },
  { title: '购买基金', url: 'http://share.test/help/guide/buy.html' },
]
const problems = [
  { title: '收不到验证码？', content: '请稍后重试。' },
  { title: '如何修改头像？', content: '点击头像。' },
]

function helpCentre() {
  const client = createTestClient()
  // Queued before the controller is built, because building it requests the guides at once.
  client.fetcher.json('/help/guide/list', ok(guides))
  const ctrl = HelpCtrl(client.context())
  return { client, ctrl }
}

describe('help centre', () => {
  it('shows the guides when built, without a loading indicator, and opens one in the in-app browser', async () => {
    const { client, ctrl } = helpCentre()
    await settle()
    expect(ctrl.state.current).toBe('guide')
    expect(ctrl.guides.data.map((guide) => guide.title)).toEqual(['如何注册', '购买基金'])
    // Loading the list passes no `loading` option to `call`, so not even an indicator event is
    // recorded.
    expect(client.ui.events).toEqual([])

    ctrl.openGuide(ctrl.guides.data[1]!)
    await settle()
    expect(client.platform.calls).toContain('browser.open(http://share.test/help/guide/buy.html)')
  })

  it('loads the problems on each tap of "常见问题" and the guides again on "新手指引"', async () => {
    const { client, ctrl } = helpCentre()
    await settle()
    // Answers for one path are used up in order: the first tap gets two problems, the second only
    // one. The length of 1 below therefore proves a new request rather than a kept list.
    client.fetcher
      .json('/help/problem/list', ok(problems))
      .json('/help/problem/list', ok(problems.slice(0, 1)))
      .json('/help/guide/list', ok([]))
    ctrl.select('problem')
    await settle()
    expect(ctrl.problems.data).toEqual(problems.map((problem) => ({ ...problem, shown: false })))
    ctrl.select('problem')
    await settle()
    expect(ctrl.problems.data).toHaveLength(1)
    ctrl.select('guide')
    await settle()
    expect(ctrl.state.current).toBe('guide')
    expect(ctrl.guides.data).toEqual([])
    // One request comes from building the controller and three from the taps.
    expect(client.fetcher.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/help/guide/list',
      '/help/problem/list',
      '/help/problem/list',
      '/help/guide/list',
    ])
  })

  it('opens several problems at once, and closes one on a second tap', async () => {
    const { client, ctrl } = helpCentre()
    client.fetcher.json('/help/problem/list', ok(problems))
    ctrl.select('problem')
    await settle()
    // Taken from the controller's own list, since `toggle` flips `shown` on the very object it is
    // given.
    const [first, second] = ctrl.problems.data
    ctrl.toggle(first!)
    ctrl.toggle(second!)
    expect(ctrl.problems.data.map((problem) => problem.shown)).toEqual([true, true])
    ctrl.toggle(first!)
    expect(ctrl.problems.data.map((problem) => problem.shown)).toEqual([false, true])
  })
})
