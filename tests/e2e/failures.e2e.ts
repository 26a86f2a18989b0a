/*
 * Checks what the member sees when requests fail, and what the login request carries. The login
 * failures are arranged in the sandbox and spoil the first attempt only, so a second press gets
 * through. The failing screen is made in the browser instead, by aborting the request for its
 * script. The signed login is examined twice, as the browser sent it and as the sandbox logged it.
 */
import { createHash } from 'node:crypto'
import { expect, goTo, loginDialog, openClient, signIn, stored, test, toast, type FailureKind } from './support'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const MEMBER = { mobile: '13700000001', password: 'secret1', name: '陈佳' }

test.describe('a login request without a usable answer', () => {
  const failures: { kind: FailureKind; what: string; text: string }[] = [
    { kind: '500', what: 'a server error', text: '服务器异常' },
    { kind: 'drop', what: 'no answer at all', text: '网络出错啦，请再试一下' },
    { kind: 'notjson', what: 'a page instead of JSON', text: '服务器异常' },
    { kind: '404', what: 'an unknown address', text: 'Error: 404 Not Found' },
  ]
  // One test is declared per row. Playwright wants distinct titles within a file, and two rows
  // share the same text, so it is the differing "what" that keeps their titles apart.
  for (const { kind, what, text } of failures) {
    test(`${what} shows "${text}"; the member can press "登录" again and get in`, async ({ page, sandbox }) => {
      await sandbox.member(MEMBER)
      await sandbox.fail('/user/login', kind)
      await openClient(page)
      await goTo(page, '#/tab/home/m-fund')
      const dialog = loginDialog(page)
      await signIn(dialog, MEMBER.mobile, MEMBER.password)

      await expect(toast(page, text)).toBeVisible()
      const login = dialog.getByRole('button', { name: '登录', exact: true })
      await expect(login).toBeEnabled()
      // A failed attempt must leave no member record behind, or the client would pass for signed
      // in.
      expect(await stored(page, 'user')).toBeUndefined()

      // Nothing is typed again: the dialog has to keep the number and password across the failure.
      await login.click()
      await expect(dialog).toHaveCount(0)
      expect(await stored(page, 'user')).toMatchObject({ mobile: MEMBER.mobile, name: MEMBER.name })
    })
  }
})

test('the login request is signed and carries the password only as its MD5 digest', async ({ page, sandbox }) => {
  await sandbox.member(MEMBER)
  await openClient(page)
  await goTo(page, '#/tab/home/m-fund')
  // The wait starts before the sign-in and is awaited later; started afterwards, it could miss the
  // request.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/user/login'))
  await signIn(loginDialog(page), MEMBER.mobile, MEMBER.password)
  await expect(loginDialog(page)).toHaveCount(0)

  // as the browser sent it: the set in the query, an empty body, the digest in place of the password
  const request = await sent
  const query = Object.fromEntries(new URL(request.url()).searchParams)
  expect(request.method()).toBe('POST')
  expect(request.postData() ?? '').toBe('')
  expect(query).toMatchObject({
    mobile: MEMBER.mobile,
    password: md5(MEMBER.password),
    lang: 'zh_CN',
    version: '1.2.4',
    timestamp: expect.stringMatching(/^\d{13}$/),
    sign: expect.stringMatching(/^[0-9a-f]{32}$/),
  })
  expect(request.url()).not.toContain(MEMBER.password)

  // as the sandbox received it (its log shows a secret only as "<md5>" or "<hidden>")
  const [login] = await sandbox.log('/user/login')
  expect(login).toMatchObject({
    method: 'POST',
    // the client's own origin, whichever port the sandbox serves it on
    origin: new URL(page.url()).origin,
    body: null,
    query: { password: '<md5>', sign: '<md5>', timestamp: query.timestamp },
  })
  // every wealth-API request of the visit, the sign-in's profile read among them, was signed
  const wealth = (await sandbox.log()).filter((entry) => entry.api === 'wealth')
  // This comes before the loop because a loop over an empty list would pass without checking
  // anything.
  expect(wealth.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/user/login', '/user/loginUserInfo']))
  for (const entry of wealth)
    expect(entry.params, entry.path).toMatchObject({ sign: '<md5>', timestamp: expect.stringMatching(/^\d{13}$/) })
})

test('a screen whose code cannot be fetched is said like a request without an answer, and the member stays where they were', async ({
  page,
}) => {
  await openClient(page)
  // Set up before the screen is first visited, so that its script is still to be fetched. The star
  // leaves the varying part of the file name open.
  await page.route('**/assets/about-*.js', (route) => route.abort('internetdisconnected'))
  await goTo(page, '#/tab/about')
  await expect(toast(page, '网络出错啦，请再试一下')).toBeVisible()
  await expect(page).toHaveURL(/#\/tab\/home$/)
})
