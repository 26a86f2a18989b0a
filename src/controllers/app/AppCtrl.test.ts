/*
 * Starts the tab layout's logic on a test client and looks at which dialogs it opens and what it
 * stores. The text saved by one client can be handed to a second, which then stands for a restart
 * on the same installation.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { AppCtrl } from './AppCtrl'

const ADVERT = 'templates/plan/survey/index'

describe('the first-start advert', () => {
  it('opens at the first start, with "isFirst" stored while it is still open, and not at the next start', async () => {
    const first = createTestClient({ start: '/tab/home' })
    AppCtrl(first.context())
    // Checked before settle(), because the advert is opened and the flag stored in one synchronous
    // run; waiting first would hide a flag that is written only later.
    expect(first.opened()).toEqual([ADVERT])
    expect(first.store.data.get('isFirst')).toBe('true')
    await settle()
    expect(first.services.modals.top()?.layout).toBe(ADVERT)

    // the app is killed during the advert and started again
    const next = createTestClient({ start: '/tab/home', storedText: Object.fromEntries(first.store.data) })
    AppCtrl(next.context())
    await settle()
    expect(next.opened()).toEqual([])
  })

  it('fades in over the whole client', async () => {
    const client = createTestClient({ start: '/tab/home' })
    AppCtrl(client.context())
    await settle()
    expect(client.services.modals.top()?.options.animation).toBe('fade-in-out')
  })

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', 'tru'],
  ])('opens when "isFirst" holds %s', (_case, text) => {
    const client = createTestClient({ start: '/tab/home', storedText: { isFirst: text } })
    AppCtrl(client.context())
    expect(client.opened()).toEqual([ADVERT])
  })
})
