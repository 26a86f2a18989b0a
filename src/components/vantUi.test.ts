import { describe, expect, it, vi } from 'vitest'

/** The kit's dialog: one at a time, each answered by the test through `answer`. */
const shown: { title: string; answer: (action: 'confirm' | 'cancel') => void }[] = []
vi.mock('vant', () => {
  const open = (options: { title: string }) =>
    new Promise((resolve, reject) => {
      shown.push({ title: options.title, answer: (action) => (action === 'confirm' ? resolve(action) : reject(action)) })
    })
  return {
    allowMultipleToast: () => {},
    showToast: () => ({ close() {} }),
    showLoadingToast: () => ({ close() {} }),
    showDialog: open,
    showConfirmDialog: open,
  }
})

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('@/components/ActionSheetHost.vue', () => ({ default: {} }))

const { createVantUi } = await import('./vantUi')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dialogs opened while another is up', () => {
  it('wait their turn, and each answers its own opener', async () => {
    shown.length = 0
    const ui = createVantUi()
    const answers: string[] = []
    void ui.alert('操作提示', '第一').then(() => answers.push('alert'))
    void ui.confirm('版本升级', '第二').then((ok) => answers.push(`confirm:${ok}`))
    await settle()
    expect(shown.map((dialog) => dialog.title)).toEqual(['操作提示'])

    shown[0]!.answer('confirm')
    await settle()
    expect(answers).toEqual(['alert'])
    expect(shown.map((dialog) => dialog.title)).toEqual(['操作提示', '版本升级'])

    shown[1]!.answer('cancel')
    await settle()
    expect(answers).toEqual(['alert', 'confirm:false'])
  })
})
