import { describe, expect, it, vi } from 'vitest'
import { createLog, masked } from './log'

describe('debug lines', () => {
  it.each([
    [
      'a form',
      { cardHolderName: '陈晨', cardHolderId: '440305199003070030', tradePassword: '112233', tradePassword2: '112233' },
      { cardHolderName: '陈晨', cardHolderId: '<hidden>', tradePassword: '<hidden>', tradePassword2: '<hidden>' },
    ],
    [
      'a nested record',
      { form: { idCard: '110101198806150010', password: '246810', phone: '13800000001' } },
      { form: { idCard: '<hidden>', password: '<hidden>', phone: '13800000001' } },
    ],
    ['a list', [{ bankAcco: '6222020212345678' }], [{ bankAcco: '<hidden>' }]],
    [
      'a request address',
      'GET http://x/a!ajaxPurchase.action?_cbf=cb&tradepassword=123456&fundcode=880001&newpwd=654321',
      'GET http://x/a!ajaxPurchase.action?_cbf=cb&tradepassword=<hidden>&fundcode=880001&newpwd=<hidden>',
    ],
    ['a plain text', 'trade-password reset could not open', 'trade-password reset could not open'],
  ])('hide the secrets of %s', (_case, value, expected) => {
    expect(masked(value)).toEqual(expected)
  })

  it('go to the sink masked, and only with debug on', () => {
    const sink = { debug: vi.fn(), error: vi.fn() }
    createLog(true, sink).debug('step', { newpwd: '654321' })
    createLog(false, sink).debug('quiet', { newpwd: '654321' })
    // One exact list of calls covers both loggers, since they share the sink.
    expect(sink.debug.mock.calls).toEqual([['[orvano]', 'step', { newpwd: '<hidden>' }]])
  })
})
