/*
 * Exercises the diagnosis endpoints as the seeded member: paging of the history, validation of a
 * submitted questionnaire, and the allocation request with its own signing rule. Each test signs
 * in anew and passes the resulting key and token along with its requests. The expected counts rest
 * on the seeded records and on the fixed texts in the diagnosis.
 */
import { describe, expect, it } from 'vitest'
import { query, seededMemberSignedIn, wealthGet, wealthPost } from './test-helpers'
import { createHash } from 'node:crypto'
import { expectedSign } from './sign'

const lang = 'zh_CN'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const signedIn = seededMemberSignedIn

describe('diagnosis back end', () => {
  it('keeps four records of the seeded member, newest first, three a page', async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const page = (n: string) => wealthGet(sandbox, '/scheme/getHistory', { lang, app_key, access_token, page: n, size: '3' })
    const [first, second] = await Promise.all([page('1'), page('2')])
    expect(first.obj.maxCount).toBe(4)
    // Four records at three a page leave one for the second page, while `maxCount` stays the
    // total.
    expect([first.obj.record.length, second.obj.record.length]).toEqual([3, 1])
  })

  it('refuses an answer text with a question missing or below its minimum', async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const submit = (answer: string) => wealthPost(sandbox, '/scheme/submit', { lang, app_key, access_token, answer })
    const full = 'cash:1|deposit:2|fund:3|house:4|mortgage:5|loan:6|income:2000|spending:7|members:2'
    expect((await submit(full.replace('income:2000', 'income:999'))).msg).toBe('家庭月收入必须大于1000')
    // Cutting out `|loan:6` leaves a well-formed text, so the refusal comes from the check for
    // missing questions, not from the format check.
    expect((await submit(full.replace('|loan:6', ''))).msg).toBe('请填写其他借款')
    const { obj: id } = await submit(full)
    const scheme = await wealthGet(sandbox, '/scheme/getScheme', { lang, app_key, id: String(id), access_token })
    const products = scheme.obj.flatMap((category: { idxopts: { schemes: { product: string } }[] }) =>
      category.idxopts.map((indicator) => indicator.schemes.product),
    )
    const types = products.flatMap((text: string) => {
      try {
        return JSON.parse(text).map((product: { type: string }) => product.type)
      } catch {
        // Both the truncated product text and the empty one make `JSON.parse` throw, and the set
        // below folds them into one entry.
        return ['(not JSON)']
      }
    })
    expect(new Set(types)).toEqual(new Set(['fund', 'insurance', 'lesson', 'fundbsb', 'stock', '(not JSON)']))
  })

  it('answers the allocation to a hand-signed request without version, in eleven lines', async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const set = { lang, app_key, timestamp: String(sandbox.store.now()), id: '1', access_token }
    // The signature is the MD5 of the parameters in alphabetical order, joined like a query
    // string, with the secret appended as `key`. Spelling it out keeps this half of the test
    // independent of `expectedSign`.
    const handSigned = {
      ...set,
      sign: md5(`access_token=${access_token}&app_key=${app_key}&id=1&lang=zh_CN&timestamp=${set.timestamp}&key=${sandbox.env.app_secret}`),
    }
    const answer = await (await sandbox.wealth.request(`/scheme/getAssetConfig?${query(handSigned)}`)).json()
    expect(answer.obj).toHaveLength(11)
    // Here the signature covers `version` as well, since the presence of that parameter is what
    // the endpoint refuses.
    const versioned = { ...set, version: sandbox.env.version }
    const refused = await (
      await sandbox.wealth.request(
        `/scheme/getAssetConfig?${query({ ...versioned, sign: expectedSign(versioned, sandbox.env.app_secret) })}`,
      )
    ).json()
    expect(refused.state).toBe('error')
  })
})
