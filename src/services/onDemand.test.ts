import { describe, expect, it } from 'vitest'
import { onDemand } from './onDemand'
import { UNSENT, type Transported } from './http/transport'

describe('a service loaded on demand', () => {
  it('fetches its code with its first use, once, and answers what the service answers', async () => {
    let loads = 0
    const service = onDemand(
      async () => (loads++, { twice: async (n: number) => n * 2, name: async () => 'built' }),
      ['twice', 'name'],
      () => undefined,
    )
    expect(loads).toBe(0)
    expect(await Promise.all([service.twice(2), service.name(), service.twice(5)])).toEqual([4, 'built', 10])
    expect(loads).toBe(1)
  })

  it('does nothing where its code cannot be fetched, says why, and fetches it again with the next call', async () => {
    const attempts = [new Error('offline'), undefined]
    const failures: unknown[] = []
    const service = onDemand(
      async () => {
        const failure = attempts.shift()
        if (failure) throw failure
        return { ping: async () => 'pong' }
      },
      ['ping'],
      (error) => void failures.push(error),
    )
    expect(await service.ping()).toBeUndefined()
    expect(failures).toEqual([new Error('offline')])
    expect(await service.ping()).toBe('pong')
  })

  it('answers what the failure step answers where its callers read the answer (an upload fails as never sent)', async () => {
    const upload = onDemand<{ send: () => Promise<Transported<never>> }>(
      () => Promise.reject(new Error('offline')),
      ['send'],
      () => UNSENT,
    )
    expect(await upload.send()).toEqual({ ok: false, failure: { status: 0, statusText: '', unsent: true } })
  })
})
