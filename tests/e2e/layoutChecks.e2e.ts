/**
 * The layout checks themselves, on small pages of their own: each fault they are to find is
 * found, and a sound page gives none.
 */
import { expect, test } from './support'
import { layoutFaults } from './layoutChecks'

/**
 * Sets a fixed width, no margin and 16px text, so that a case's outcome can be worked out: a
 * Chinese character takes 16px, and four need 64px.
 */
const page375 = (
  body: string,
) => `<!doctype html><html lang="zh-CN"><body style="margin:0;font-family:'Noto Sans CJK SC',sans-serif;font-size:16px">
  <section class="screen--active" style="width:375px">${body}</section></body></html>`

/**
 * Each body is made just too tight for its content, and the pattern names the fault expected; a
 * slash in a quoted text marks the line break. In a 58px button three characters (48px) fit and
 * the fourth wraps, giving "立即购/买".
 */
const CASES: [fault: string, body: string, says: RegExp][] = [
  [
    'a number broken across lines',
    '<p style="width:40px;overflow-wrap:anywhere">200.00</p>',
    /the number "[\d.]+\/[\d.]+" .* broken across lines/,
  ],
  [
    'a label with a character of its own',
    '<button style="width:58px;padding:0;font-size:16px">立即购买</button>',
    /the label "立即购\/买" .* is broken/,
  ],
  ['a two-character label broken', '<button style="width:20px;padding:0;font-size:16px">更多</button>', /the label "更\/多" .* is broken/],
  ['a text cut short', '<p style="width:60px;overflow:hidden;white-space:nowrap">家庭资产配置报告</p>', /is cut short/],
  [
    'a text cut by the box around it',
    '<div style="height:20px;overflow:hidden"><p style="margin:0;line-height:40px">家庭资产配置</p></div>',
    /is cut by div/,
  ],
  [
    'a text running into its neighbour',
    '<div style="display:flex"><span style="display:block;width:40px;white-space:nowrap">18.02%</span><span>1.05%</span></div>',
    /"18.02%" runs \d+px out of span/,
  ],
  [
    'two blocks over each other',
    '<div style="position:relative;height:40px"><p style="position:absolute;top:0;margin:0">交易时间</p><p style="position:absolute;top:4px;margin:0">交易金额</p></div>',
    /overlaps p\./,
  ],
  ['a box past the right edge', '<p style="width:400px;margin:0">广发全球精选</p>', /runs past the right edge/],
  [
    'a hint cut short',
    '<input placeholder="请输入6位纯数字交易密码" style="width:80px;font-size:16px">',
    /the hint "请输入6位纯数字交易密码" .* is cut short/,
  ],
  [
    'a stretched picture',
    `<img alt="" width="200" height="50" src="data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"/>')}">`,
    /the picture .* is stretched/,
  ],
]

for (const [fault, body, says] of CASES) {
  test(`the layout checks find ${fault}`, async ({ page }) => {
    await page.setContent(page375(body))
    // A page may give several faults, so they are joined and one match is enough. With no faults
    // the text is empty, which none of the patterns match.
    expect((await layoutFaults(page)).join('\n')).toMatch(says)
  })
}

test('the layout checks find nothing on a sound page', async ({ page }) => {
  // Holds near misses of the cases above: a date with hyphens and a time, a button free to grow
  // with its label, and `overflow:hidden` on a box whose automatic height cuts nothing off.
  await page.setContent(
    page375(`<p>广发全球精选(QDII) 2026-12-18 14:00:00</p><button style="min-width:44px">立即购买</button>
      <input placeholder="请输入验证码" style="width:200px"><p style="overflow:hidden;height:auto">交易金额/份额 500.00</p>`),
  )
  expect(await layoutFaults(page)).toEqual([])
})
