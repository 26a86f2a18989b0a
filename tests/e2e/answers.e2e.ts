/*
 * Feeds the client malformed server answers and checks that the markup in them becomes neither an
 * element nor a running script. Each test arranges a member and replaces one help endpoint's
 * answer before opening the help centre, because the answer must be in place when the client asks
 * for it. The page is then checked two ways: the part under test holds no img element, and the
 * payload left no flag on window.
 */
import type { Page } from '@playwright/test'
import { alertTitled, expect, navTitle, openClient, signedInRecord, test, type ArrangedMember } from './support'

const MEMBER = { mobile: '13700000002', password: 'secret2', name: '林安' }

/**
 * Shaped like one of Vue's render nodes: a view that rendered it as a node would build a div
 * whose markup runs the script in the picture's error handler.
 */
const NODE = {
  __v_isVNode: true,
  __v_skip: true,
  type: 'div',
  props: { innerHTML: '<img src="x" onerror="window.__hostileRan = true">' },
  children: null,
  shapeFlag: 1,
  patchFlag: 0,
}

/**
 * Nothing sets the flag unless the payload's handler runs, so undefined counts as false.
 */
const ran = (page: Page) => page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan ?? false)

async function openHelp(page: Page, member: ArrangedMember) {
  await openClient(page, { user: signedInRecord(member, { name: MEMBER.name }), address: '#/tab/ucenter' })
  await page.getByText('帮助中心').click()
  await expect(navTitle(page)).toHaveText('帮助中心')
}

test.describe('hostile answers', () => {
  test('help guides with a node for a title and odd elements show as texts, and no script runs', async ({ page, sandbox }) => {
    const member = await sandbox.member(MEMBER)
    await sandbox.answer('/help/guide/list', {
      code: 200,
      obj: [null, 3, { title: NODE, url: 'http://127.0.0.1/x' }, { title: '如何开户', url: 'http://127.0.0.1/y' }],
    })
    await openHelp(page, member)

    const guides = page.getByTestId('help-guides')
    await expect(guides.getByText('如何开户')).toBeVisible()
    // Four elements were sent and two cells are expected: the well-formed guide takes one, so just
    // one of the other three may take a row.
    await expect(guides.locator('.van-cell')).toHaveCount(2)
    await expect(guides.locator('img')).toHaveCount(0)
    expect(await ran(page)).toBe(false)
  })

  test('a failed answer with a node for its message shows the other message in "操作提示"', async ({ page, sandbox }) => {
    const member = await sandbox.member(MEMBER)
    await sandbox.answer('/help/problem/list', { state: 'error', code: 500, msg: NODE, message: '暂时无法读取' })
    await openHelp(page, member)
    await page.getByRole('tab', { name: '常见问题' }).click()

    const alert = alertTitled(page, '操作提示')
    await expect(alert).toContainText('暂时无法读取')
    await expect(alert.locator('img')).toHaveCount(0)
    expect(await ran(page)).toBe(false)
  })
})
