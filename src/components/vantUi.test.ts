/*
 * Tests the Ui that createVantUi builds around a loader for the overlay code. One group runs the
 * real overlay kit over a mocked vant, to see that dialogs queue and each opener gets its own
 * answer. The others pass in a loader that is held back or merely counted, to see what happens
 * before the code arrives: calls are kept in order, the back button is answered at once, and the
 * code is fetched no more often than needed.
 */
import { describe, expect, it, vi } from 'vitest'

/** The kit's dialog: one at a time, each answered by the test through `answer`. */
const shown: { title: string; answer: (action: 'confirm' | 'cancel') => void }[] = []
// Vitest hoists vi.mock above the imports. The factory may still use `shown`, because it is
// touched only when a dialog opens, long after it has been set.
vi.mock('vant', () => {
  const open = (options: { title: string }) =>
    new Promise((resolve, reject) => {
      // the kit's dialogs reject with the action's name ("cancel"), not with an Error
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      shown.push({ title: options.title, answer: (action) => (action === 'confirm' ? resolve(action) : reject(action)) })
    })
  return {
    allowMultipleToast: () => {},
    // The overlay kit calls close on the toast it replaces, so the stub has to return something
    // that has it.
    showToast: () => ({ close() {} }),
    showLoadingToast: () => ({ close() {} }),
    showDialog: open,
    showConfirmDialog: open,
  }
})

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('@/components/ActionSheetHost.vue', () => ({ default: {} }))

/**
 * Imported dynamically, after `shown` and the mocks are set up.
 */
const { createVantUi } = await import('./vantUi')
const kit = await import('./overlayKit')
const loadKit = async () => kit
/**
 * A zero timeout runs after the pending promise callbacks, so a chain of several awaits has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dialogs opened while another is up', () => {
  it('wait their turn, and each answers its own opener', async () => {
    // The list is shared by the whole module, and the indexes below count from its start.
    shown.length = 0
    const ui = createVantUi(loadKit)
    const answers: string[] = []
    void ui.alert('操作提示', '第一').then(() => answers.push('alert'))
    void ui.confirm('版本升级', '第二').then((ok) => answers.push(`confirm:${ok}`))
    await settle()
    // The second dialog is asked for but not opened: it waits on the promise of the first.
    expect(shown.map((dialog) => dialog.title)).toEqual(['操作提示'])

    shown[0]!.answer('confirm')
    await settle()
    expect(answers).toEqual(['alert'])
    expect(shown.map((dialog) => dialog.title)).toEqual(['操作提示', '版本升级'])

    // The mock rejects here; the kit turns the rejection into undefined, which is not 'confirm',
    // so the opener gets false.
    shown[1]!.answer('cancel')
    await settle()
    expect(answers).toEqual(['alert', 'confirm:false'])
  })
})

describe('calls made before the overlay code has arrived', () => {
  function heldKit() {
    const played: string[] = []
    // The promise runs its executor at once, so `arrive` is set before anyone can call it, which
    // the `!` tells TypeScript.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const recording = {
      showLoading: (options?: { text?: string }) => played.push(`loading:${options?.text ?? ''}`),
      hideLoading: () => played.push('hide'),
      showMessage: (text: string) => played.push(`message:${text}`),
      showSuccess: (text: string) => played.push(`success:${text}`),
      topToast: (text: string) => played.push(`top:${text}`),
      alert: async (title: string) => void played.push(`alert:${title}`),
      confirm: async () => true,
      actionSheet: async () => 1,
      back: () => false,
    }
    const load = vi.fn(async () => {
      await arrived
      return { createKitUi: () => recording }
    })
    return { played, arrive, load }
  }

  it('are played in the order they were made, and the code is fetched once', async () => {
    const { played, arrive, load } = heldKit()
    const ui = createVantUi(load)
    ui.showLoading({ text: '加载中' })
    ui.hideLoading()
    ui.showMessage('网络异常')
    const alerted = ui.alert('提示', '内容')
    const chosen = ui.actionSheet({ actions: [{ name: '拍照' }], cancelText: '取消' })
    expect(played).toEqual([])
    arrive()
    // The alert was asked for after the three calls before it, so once it has answered they must
    // have been played too.
    await alerted
    expect(played).toEqual(['loading:加载中', 'hide', 'message:网络异常', 'alert:提示'])
    expect(await chosen).toBe(1)
    ui.topToast('已复制')
    // No await before this check: once the code is there, a call goes straight through.
    expect(played.at(-1)).toBe('top:已复制')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a spinner asked for swallows the back button', (ui: ReturnType<typeof createVantUi>) => ui.showLoading(), true],
    ['a spinner hidden again does not', (ui: ReturnType<typeof createVantUi>) => (ui.showLoading(), ui.hideLoading()), false],
    ['a message does not', (ui: ReturnType<typeof createVantUi>) => ui.showMessage('x'), false],
  ])('%s', (_case, arrange, taken) => {
    // This loader never arrives, so back() has to answer from what was asked for, not from
    // anything on screen.
    const ui = createVantUi(heldKit().load)
    arrange(ui)
    expect(ui.back()).toBe(taken)
  })

  it('prepare fetches the code before anyone asks', async () => {
    const { arrive, load } = heldKit()
    const ui = createVantUi(load)
    ui.prepare()
    ui.prepare()
    // Counted before the code arrives, so the second prepare must share the fetch still under way.
    expect(load).toHaveBeenCalledTimes(1)
    arrive()
  })
})

describe('hiding the indicator before anything was shown', () => {
  it('does not fetch the overlay code', () => {
    const load = vi.fn(async () => kit)
    createVantUi(load).hideLoading()
    expect(load).not.toHaveBeenCalled()
  })
})
