/*
 * Opens and closes the fund detail fifty times in one sandboxed session, printing the used heap
 * beside a snapshot's own sizes by node type, so that growth can be traced to a type. The first
 * argument labels each printed line. A sample lets the page settle, forces collections, reads the
 * used size and only then takes the snapshot.
 */
import { launch, openAndWaitPainted, openSession, tapTab, type Session } from './browser'
import { openSandbox } from './server'

async function snapshotStats({ cdp }: Session): Promise<Record<string, number>> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  // The snapshot comes as text pieces in events while the command runs, so the listener must be on
  // before it is sent; the joined pieces parse only once it has returned.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as any)
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields: string[] = snap.snapshot.meta.node_fields
  const types: string[] = snap.snapshot.meta.node_types[0]
  const step = fields.length, ti = fields.indexOf('type'), si = fields.indexOf('self_size')
  const out: Record<string, number> = {}
  const nodes: number[] = snap.nodes
  // Nodes lie flat, `step` numbers apiece: with five fields the third node starts at index 10, its
  // type at 10 + ti.
  for (let i = 0; i < nodes.length; i += step) { const t = types[nodes[i + ti]!]!; out[t] = (out[t] ?? 0) + nodes[i + si]! }
  return out
}
const sandbox = await openSandbox(false)
const browser = await launch()
const variant = process.argv[2] ?? 'as-is'
try {
  const session = await openSession(browser, {})
  // openSession turned this domain on; it must go off before the page loads, or DevTools would
  // already be keeping answers in the page's process.
  if (variant === 'no-network') await session.cdp.send('Network.disable')
  const { page, cdp } = session
  await openAndWaitPainted(page, sandbox.url)
  await page.waitForTimeout(1000)
  await tapTab(session, 'market')
  await page.waitForTimeout(1000)
  for (let cycle = 1; cycle <= 50; cycle++) {
    await page.evaluate(async () => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
      const until = async (t: () => boolean) => { const d = performance.now() + 20000; while (!t()) { if (performance.now() > d) throw new Error('timeout'); await frame() } }
      const charts = () => document.querySelectorAll('[data-testid="chart"]')
      window.location.hash = '#/tab/market-fund/880101'
      await until(() => Number(charts()[0]?.getAttribute('data-draws') ?? 0) > 0)
      document.querySelector<HTMLElement>('.app-nav-bar button[aria-label="返回"]')!.click()
      // The chart must be gone and the animations over, or the next cycle could find the old
      // chart's draw count and go on too early.
      await until(() => charts().length === 0 && document.getAnimations().length === 0)
      await frame(); await frame()
    })
    // Samples cycles 1, 10, 20, 30, 40 and 50.
    if (cycle === 1 || cycle % 10 === 0) {
      await page.waitForTimeout(300)
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const usage = await cdp.send('Runtime.getHeapUsage') as any
      const stats = await snapshotStats(session)
      const total = Object.values(stats).reduce((a, b) => a + b, 0)
      const hist = await page.evaluate(() => history.length)
      console.log(variant, cycle, 'used', (usage.usedSize / 1e6).toFixed(3), 'snapshot', (total / 1e6).toFixed(3), 'code', ((stats.code ?? 0) / 1e6).toFixed(3), 'non-code', ((total - (stats.code ?? 0)) / 1e6).toFixed(3), 'hidden', ((stats.hidden ?? 0) / 1e6).toFixed(3), 'array', ((stats.array ?? 0) / 1e6).toFixed(3), 'object', ((stats.object ?? 0) / 1e6).toFixed(3), 'string', (((stats.string ?? 0) + (stats['concatenated string'] ?? 0) + (stats['sliced string'] ?? 0)) / 1e6).toFixed(3), 'native', ((stats.native ?? 0) / 1e6).toFixed(3), 'closure', ((stats.closure ?? 0) / 1e6).toFixed(3), 'history', hist)
    }
  }
  await session.close()
} finally {
  await browser.close()
  await sandbox.stop()
}
