/*
 * Plays hardware back presses on a test client and checks which layer answers: an overlay, the
 * keyboard, the navigation or the way out of the app. `phone` installs the real policy on the
 * client, and the tests read the outcome from the recorded `ui.events` and `platform.calls`. Fake
 * timers stand in for the clock, so the 2000 ms window can be crossed exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { isTabRoot } from '@/config/states'
import { createBackButtonPolicy, EXIT_TOAST } from './backButton'

const TOAST = `top:${EXIT_TOAST}`
/**
 * The order counts: the analytics data has to be saved before the app exits, and `toEqual`
 * compares position by position.
 */
const LEFT = ['analytics.save', 'exitApp']

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A client on `start` with the back-button policy installed; `press` plays one hardware back press. */
function phone(start: string) {
  const client = createTestClient({ start })
  const { platform, ui, services } = client
  // The policy keeps its armed flag in a closure, so each call of `phone` starts unarmed.
  platform.onBackButton(createBackButtonPolicy({ platform, ui, modals: services.modals, nav: services.nav, isTabRoot }))
  const press = () => platform.play.back()
  // Other platform calls, such as closing the keyboard, are filtered out; the remaining ones keep
  // their order.
  const left = () => platform.calls.filter((call) => LEFT.includes(call))
  return { ...client, press, left, address: () => services.nav.current().address }
}

describe('the back button on a tab root', () => {
  it('leaves the app after saving the analytics data when pressed twice within 2000 ms', () => {
    const { press, ui, left } = phone('/tab/market')
    press()
    expect(ui.events).toEqual([TOAST])
    // The disarming timer is due at 2000 ms, so at 1999 the first press still counts.
    vi.advanceTimersByTime(1999)
    press()
    expect(left()).toEqual(LEFT)
  })

  it('shows the toast again and stays when the presses are more than 2000 ms apart', () => {
    const { press, ui, left } = phone('/tab/home')
    press()
    // The timer has fired by now, so the second press is a first one again: it shows the toast and
    // arms anew.
    vi.advanceTimersByTime(2001)
    press()
    expect(ui.events).toEqual([TOAST, TOAST])
    expect(left()).toEqual([])
  })
})

describe('the back button on a screen reached without history', () => {
  it('shows the toast, and leaves the app on a second press within 2000 ms', () => {
    // Not a tab root, but there is no screen to go back to, which leads into the same two-press
    // exit.
    const { press, ui, left, address } = phone('/tab/home/news')
    press()
    expect(ui.events).toEqual([TOAST])
    expect(address()).toBe('/tab/home/news')
    press()
    expect(left()).toEqual(LEFT)
  })
})

describe('the back button on a screen with history', () => {
  it('closes an open keyboard only; the next press goes back', () => {
    const { press, platform, services, address, ui } = phone('/tab/home')
    // Navigating gives the client a screen to go back to, so the presses reach the keyboard and
    // history steps.
    services.nav.go('tab.news')
    platform.play.keyboard(true)

    press()
    expect(platform.calls).toEqual(['keyboard.close'])
    expect(address()).toBe('/tab/home/news')

    press()
    expect(address()).toBe('/tab/home')
    expect(ui.events).toEqual([])
  })
})

describe('the back button over overlays', () => {
  it('closes an open modal page and never leaves the app', async () => {
    const { press, services, ui, left } = phone('/tab/home')
    const settled: unknown[] = []
    void services.loginModals.showLogin().then((value) => settled.push(value))
    // Opening waits for the layout to load; advancing by 0 ms lets the pending promises run so
    // that the page is shown before the press.
    await vi.advanceTimersByTimeAsync(0)

    press()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toEqual([undefined])
    expect(ui.events).toEqual([])

    // the press that closed the page did not count towards leaving
    press()
    // The modal page took the earlier press before the policy could arm, so this one only arms it.
    expect(left()).toEqual([])
  })

  it('answers a dialog shown over a modal page before the page', async () => {
    const { press, services, ui } = phone('/tab/home')
    const settled: unknown[] = []
    void services.loginModals.showRegister().then((value) => settled.push(value))
    await vi.advanceTimersByTimeAsync(0)
    ui.holdDialogs = true
    const dismissed = vi.fn()
    void ui.alert('注册信息', '注册成功').then(dismissed)

    press()
    await vi.advanceTimersByTimeAsync(0)
    // The policy asks `ui.back()` first and stops when it returns true, so `modals.back()` is not
    // reached and the register page stays on top.
    expect(dismissed).toHaveBeenCalled()
    expect(settled).toEqual([])
    expect(services.modals.top()?.layout).toBe('templates/my/register')
  })

  it('is swallowed by the loading indicator', () => {
    const { press, services, ui, left, address } = phone('/tab/home')
    services.nav.go('tab.news')
    ui.showLoading()
    press()
    press()
    expect(address()).toBe('/tab/home/news')
    // No exit toast among the events: both presses were taken before the arming step.
    expect(ui.events).toEqual(['loading'])
    expect(left()).toEqual([])
  })
})
