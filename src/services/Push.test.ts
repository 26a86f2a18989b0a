/*
 * Checks push notices in two stages. First routeNotice is tested alone, as a plain mapping from a
 * notice and the in-front flag to a route. Then the handler runs on a test client, where the
 * requested move, the screen really reached and the badge calls are compared separately, because a
 * move can be asked for without the screen changing.
 */
import { describe, expect, it } from 'vitest'
import { createNoticeHandler, routeNotice, TOPIC_STATE, type NoticeRoute } from './Push'
import { createTestClient } from '@/testing/fakes'

const topic = (topicId: string): NoticeRoute => ({ to: 'topic', topicId })
const HOME: NoticeRoute = { to: 'home' }
const NOWHERE: NoticeRoute = { to: 'none' }

describe('where a push notice leads', () => {
  // The presence of extras selects the Android reading, which ignores the in-front flag; without
  // it the flag turns a product notice into no move. Numeric ids come out as text, 41 as "41". An
  // empty productId counts as absent, and null or unreadable text has no fields, so these lead
  // home.
  it.each<[string, unknown, boolean, NoticeRoute]>([
    ['an Android notice about a product, opened from the bar', { extras: { extra: { productId: 3, topicId: 41 } } }, false, topic('41')],
    ['an Android notice about a product, while in front', { extras: { extra: { productId: 3, topicId: 41 } } }, true, topic('41')],
    [
      'an Android notice whose extra fields came as JSON text',
      { extras: { extra: '{"productId":"3","topicId":"41"}' } },
      false,
      topic('41'),
    ],
    ['an Android notice without a product', { extras: { extra: { topicId: 41 } } }, false, HOME],
    ['an Android notice without extra fields', { extras: { other: 1 } }, true, HOME],
    ['an iOS notice about a product, opened from the bar', { productId: 3, topicId: 41 }, false, topic('41')],
    ['an iOS notice about a product, while in front', { productId: 3, topicId: 41 }, true, NOWHERE],
    ['an iOS notice without a product', { aps: { alert: '新消息' } }, false, HOME],
    ['a notice as JSON text', '{"productId":"7","topicId":"9"}', false, topic('9')],
    ['a notice about a product without a topic', { productId: 7 }, false, topic('')],
    ['a notice with an empty product', { productId: '' }, false, HOME],
    ['a text that is not JSON', 'hello', false, HOME],
    ['nothing at all', null, true, HOME],
  ])('%s', (_case, notice, active, route) => {
    expect(routeNotice(notice, active)).toEqual(route)
  })
})

describe('the notice handler', () => {
  function handled(notice: unknown, active: boolean) {
    // Starting away from the home tab makes a move to it distinguishable from staying put.
    const client = createTestClient({ start: '/tab/ucenter' })
    const moves: string[] = []
    const nav = {
      // The comma expression records the request first, then still returns the real navigation's
      // boolean, which the handler's nav type requires.
      go: (name: string, params?: Record<string, string>) => (
        moves.push(`${name} ${JSON.stringify(params ?? {})}`),
        client.services.nav.go(name, params)
      ),
    }
    createNoticeHandler({ nav, push: client.services.push })(notice as never, active)
    return { client, moves }
  }

  it('an Android notice without a product opens the home tab root and clears the badge', () => {
    // An empty extras object still counts as present, so this takes the Android branch and finds
    // no product there.
    const { client, moves } = handled({ extras: {} }, false)
    expect(moves).toEqual(['tab.home {}'])
    expect(client.services.nav.current().state.name).toBe('tab.home')
    expect(client.platform.calls).toEqual(['push.resetBadge', 'push.setBadge(0)'])
  })

  it('an iOS notice about a product received in front moves nowhere and clears the badge', () => {
    const { client, moves } = handled({ productId: 3, topicId: 41 }, true)
    expect(moves).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.ucenter')
    // The badge steps run whatever the route is, reset before the zero count.
    expect(client.platform.calls).toEqual(['push.resetBadge', 'push.setBadge(0)'])
  })

  it('a notice about a topic asks for the topic screen, which the client does not have yet', () => {
    const { client, moves } = handled({ productId: 3, topicId: 41 }, false)
    // The request is recorded although the current state below stays tab.ucenter.
    expect(moves).toEqual([`${TOPIC_STATE} {"id":"41"}`])
    expect(client.services.nav.current().state.name).toBe('tab.ucenter')
    expect(client.platform.calls).toEqual(['push.resetBadge', 'push.setBadge(0)'])
  })
})
