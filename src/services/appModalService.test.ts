import { describe, expect, it } from 'vitest'
import { createFakeUi, settle } from '@/testing/fakes'
import { createLoginModals } from './loginModals'
import { createAppModalService, MODAL_DEFAULTS, type ModalOptions } from './appModalService'

const LAYOUTS = new Set(['templates/my/login', 'templates/my/register', 'templates/password'])

function modals() {
  const service = createAppModalService(async (layout) => {
    // Throwing in an async function rejects the loader's promise, and `show` passes that on to the
    // opener.
    if (!LAYOUTS.has(layout)) throw new Error(`no layout ${layout}`)
  })
  /** opens a page and waits until it is shown; `result` is its pending result */
  async function open(layout = 'templates/my/login', options?: Partial<ModalOptions>) {
    // An array tells a result still pending (`[]`) from one settled with nothing (`[undefined]`),
    // which a plain variable could not.
    const settled: unknown[] = []
    const result = service.show(layout, { from: 'test' }, options)
    void result.then((value) => settled.push(value))
    // `show` awaits the layout before it pushes the page, so without this wait the lookup below
    // would find no page.
    await settle()
    // New pages are pushed at the end, so the last entry is the one just opened. It is read
    // through the reactive list, so later changes of `shown` are visible on it.
    const page = service.pages[service.pages.length - 1]!
    return { page, result, settled }
  }
  return { service, open }
}

describe('a modal page', () => {
  it('opens with the options merged over the defaults and the opener parameters', async () => {
    const { open } = modals()
    const { page } = await open('templates/password', { animation: 'fade-in-out' })
    expect(page).toMatchObject({ layout: 'templates/password', parameters: { from: 'test' }, shown: true })
    // Compares the whole object: the one option given replaces its default and the other three
    // stay.
    expect(page.options).toEqual({ ...MODAL_DEFAULTS, animation: 'fade-in-out' })
  })

  it.each<[string, (page: { close(value?: unknown): void; back(): void; destroy(): void }) => void, unknown]>([
    [
      'closed with a value, then by the back button: the value',
      (p) => {
        p.close('123456')
        p.back()
      },
      '123456',
    ],
    [
      'closed with a value, then destroyed: the value',
      (p) => {
        p.close({ mobile: '1' })
        p.destroy()
      },
      { mobile: '1' },
    ],
    ['closed by the back button: nothing', (p) => p.back(), undefined],
    ['closed without a value: nothing', (p) => p.close(), undefined],
    ['destroyed without closing: nothing', (p) => p.destroy(), undefined],
  ])('settles once when %s', async (_case, act, value) => {
    const { service, open } = modals()
    const { page, settled } = await open()
    act({
      close: (result) => page.context.closeModal(result),
      back: () => service.back(),
      destroy: () => service.destroy(page.id),
    })
    page.context.closeModal('late')
    service.destroy(page.id)
    await settle()
    expect(settled).toEqual([value])
    expect(service.pages).toEqual([])
  })

  it('settles before it has finished hiding, and goes when the view destroys it', async () => {
    const { service, open } = modals()
    const { page, settled } = await open()
    page.context.closeModal('x')
    await settle()
    expect(settled).toEqual(['x'])
    // Hiding only turns `shown` off; the entry stays in the list so that it can animate out.
    expect(service.pages.map((p) => p.shown)).toEqual([false])
    service.destroy(page.id)
    expect(service.pages).toEqual([])
  })

  it('fails to open an unknown layout and adds no page', async () => {
    const { service } = modals()
    // The loader rejects before `show` registers a settler or pushes a page, so nothing is left
    // behind to clean up.
    await expect(service.show('templates/nowhere')).rejects.toThrow()
    expect(service.pages).toEqual([])
    expect(service.back()).toBe(false)
  })
})

describe('stacked modal pages', () => {
  it('close from the top with the back button, each with its own result', async () => {
    const { service, open } = modals()
    const login = await open('templates/my/login')
    const register = await open('templates/my/register')
    expect(service.top()?.id).toBe(register.page.id)

    expect(service.back()).toBe(true)
    await settle()
    // Closed by the back button, so the register page settles with nothing while the login page
    // below stays pending.
    expect(register.settled).toEqual([undefined])
    expect(login.settled).toEqual([])
    // The register page is still in the list but hidden, and `top` skips hidden pages.
    expect(service.top()?.id).toBe(login.page.id)

    login.page.context.closeModal('signed in')
    await settle()
    expect(login.settled).toEqual(['signed in'])
    // Both pages are still listed, yet neither is shown, so the press is not taken.
    expect(service.back()).toBe(false)
  })

  it('leave a page that refuses the back button open, and the press taken', async () => {
    const { service, open } = modals()
    const { page, settled } = await open('templates/password', { hardwareBackButtonClose: false })
    // True although nothing closes: the caller must not go on to navigate or leave the app behind
    // the page.
    expect(service.back()).toBe(true)
    await settle()
    expect(settled).toEqual([])
    expect(page.shown).toBe(true)
  })
})

describe('a tap beside the page', () => {
  it.each([
    ['does nothing by default', undefined, []],
    ['closes a page that allows it', { backdropClickToClose: true }, [undefined]],
  ])('%s', async (_case, options, settled) => {
    const { service, open } = modals()
    const opened = await open('templates/my/login', options)
    service.backdrop(opened.page.id)
    await settle()
    expect(opened.settled).toEqual(settled)
    // The expected list serves twice: when it is empty the page must still be shown, otherwise
    // hidden.
    expect(opened.page.shown).toBe(settled.length === 0)
  })
})

describe('the login dialog', () => {
  it('is shown once however often it is asked for while open, and again after it closed', async () => {
    const { service } = modals()
    const loginModals = createLoginModals(service, createFakeUi())
    const first = loginModals.showLogin()
    const second = loginModals.showLogin()
    await settle()
    // `toBe` demands the very same promise, not merely an equal outcome.
    expect(second).toBe(first)
    expect(service.pages).toHaveLength(1)
    expect(service.back()).toBe(true)
    // The back press settles the result at once, but callbacks waiting on it run later; asking
    // again must come after them.
    await first
    void loginModals.showLogin()
    await settle()
    expect(service.pages.filter((page) => page.shown)).toHaveLength(1)
    // The first page was hidden but never destroyed, so it is counted beside the new one.
    expect(service.pages).toHaveLength(2)
  })
})
