/**
 * `npm run bench:trace -- <screen> [first|second] [--warm]`: where the time of one visit goes. One
 * round of the visits (as the bench makes them; after a whole round first with --warm, as the
 * bench's later rounds find the sandbox and the browser) up to the screen named (a part of its name in the
 * bench's list), with a performance trace of the visit asked for (the first by default). Prints
 * what the page's main thread did from the finger lifting to the frame with the screen's data:
 * its work by kind (script run, compiling, style, layout, paint, ...), the scripts that ran
 * longest, and the requests with when each left and was answered; the trace itself goes to
 * bench/results/ for the browser's performance panel.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { launch } from './browser'
import { resetSandbox } from './member'
import { openSandbox, projectRoot } from './server'
import { visitRound, VISITS } from './visits'

/**
 * One record of the trace. `ts` and `dur` are in microseconds; `ph` is the phase, where `X` is a
 * complete event with a duration and `M` is metadata such as a thread's name, held in `args.name`.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown }
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink',
  'blink.user_timing',
  'loading',
  'netlog',
  'toplevel',
]

/** The kinds the summary sorts the main thread's time into, by event name. */
function kindOf({ name }: TraceEvent): string {
  // The first matching test wins, so the order matters. A `V8.GC` name would also match the script
  // test's `V8\.`, and `UpdateLayoutTree` contains `Layout` but has to be caught as style first.
  if (/GC|Scavenge|MarkCompact|Sweep/.test(name)) return 'garbage collection'
  if (
    /SVG|Image|Decode|ResponseBody|Resource::appendData|XMLDocumentParser|DocumentLoader|Document::(Document|shutdown|OpenForNavigation|FinishedParsing|SetReadyState|CancelParsing)|InitializeWindow|CreateParser|DecodedData/.test(
      name,
    )
  )
    return 'pictures (loading, decoding, SVG documents)'
  if (
    /^V8\.(Compile|Parse|CollectSourcePositions)|^v8\.compile|ScriptStreamer|CompileLazy|CompileIgnition|CompileCode|ParseFunction|ParseProgram/.test(
      name,
    )
  )
    return 'compiling'
  // Has to come before the script test, whose `v8\.` would also take `v8.evaluateModule`.
  if (name === 'EvaluateScript' || name === 'v8.evaluateModule') return 'module evaluation'
  if (
    /FunctionCall|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|BytecodeBudget|Microtask/.test(name)
  )
    return 'script'
  if (/[Ss]tyle|LayoutTree|Invalidat|RuleSet|Selector|CSS/.test(name)) return 'style'
  if (/Layout|Shape|InlineNode|Font|Text/.test(name)) return 'layout and text'
  if (/Paint|Layer|Commit|Composit|Raster|Accessibility|HitTest/.test(name)) return 'paint, compositing, hit tests'
  if (/RunTask|ThreadController|mojo|SimpleWatcher|MessagePort|Receive|Scheduler/.test(name)) return 'task plumbing'
  if (/ResourceFetcher|requestResource|Loader|Resource/.test(name)) return 'requests'
  // Keeps the event's name, so a sizeable unsorted kind shows up in the summary by itself.
  return `other (${name})`
}

/**
 * Turns the events between two trace times, in microseconds, into printable lines. Events are
 * nested by time to get each one's own share, then totalled by kind, by script and by top-level
 * task; requests and marks are read from the whole event list, not just the main thread.
 */
function summarize(events: TraceEvent[], fromUs: number, toUs: number): string[] {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name')
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // that dispatched an input or DOM event is taken, matched on process and thread id together.
  const main = names.find(
    (e) => e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'),
  )
  if (!main) return ['no renderer main thread in the trace']
  // Events that merely overlap the window count too. Of two with the same start the longer sorts
  // first, so a parent is on the stack before its child.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! > fromUs && e.ts < toUs)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  // each event's own time (its duration less that of the events nested in it) and its top-level task
  const self = new Map<TraceEvent, number>()
  const topOf = new Map<TraceEvent, TraceEvent>()
  const tops: TraceEvent[] = []
  const stack: TraceEvent[] = []
  for (const event of onMain) {
    // Drops events that ended by now. With `<=`, an event starting exactly where another ends is
    // its sibling, not its child.
    while (stack.length > 0 && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= event.ts) stack.pop()
    const parent = stack[stack.length - 1]
    // Only the direct parent is charged, and at most for the part inside it. With a parent of 10,
    // a child of 4 and a grandchild of 1, the own times are 6, 3 and 1, which add up to 10 again.
    if (parent) self.set(parent, self.get(parent)! - Math.min(event.dur!, parent.ts + parent.dur! - event.ts))
    else tops.push(event)
    self.set(event, event.dur!)
    topOf.set(event, parent ? topOf.get(parent)! : event)
    stack.push(event)
  }
  // Caps a time at what the window has left once the event starts: 10 ms starting 3 ms before the
  // end counts as 3.
  const clip = (event: TraceEvent, value: number) => Math.max(0, Math.min(value, toUs - Math.max(event.ts, fromUs)))
  const ms = (us: number) => `${(us / 1000).toFixed(1).padStart(6)} ms`
  const kinds = (list: readonly TraceEvent[]) => {
    const byKind = new Map<string, number>()
    for (const event of list) byKind.set(kindOf(event), (byKind.get(kindOf(event)) ?? 0) + clip(event, self.get(event) ?? 0))
    return [...byKind].sort((a, b) => b[1] - a[1])
  }
  // Top-level events alone are summed, as their durations already contain the nested ones.
  const busy = tops.reduce((sum, top) => sum + clip(top, top.dur!), 0)
  const lines = [`main thread busy ${ms(busy)} of ${ms(toUs - fromUs)}`, 'by kind (own time):']
  for (const [kind, us] of kinds(onMain).filter(([, us]) => us >= 200)) lines.push(`  ${ms(us)}  ${kind}`)
  const byScript = new Map<string, number>()
  for (const event of onMain) {
    const url = (event.args?.data?.url as string | undefined) ?? ''
    // Uses whole durations, so a script called from within another is counted in both, and these
    // figures can add up to more than the busy time.
    if (url && /FunctionCall|EvaluateScript|v8\.compile|v8\.evaluateModule/.test(event.name)) {
      const key = `${event.name} ${url.replace(/^https?:\/\/[^/]+/, '')}`
      byScript.set(key, (byScript.get(key) ?? 0) + clip(event, event.dur!))
    }
  }
  lines.push('scripts (whole time, nested included):')
  for (const [key, us] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 15)) lines.push(`  ${ms(us)}  ${key}`)
  lines.push('requests (ms from the tap: sent → answered → finished):')
  // Starts 5 ms (5000 µs) before the tap, so a request sent just ahead of it is listed with a
  // negative time.
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= fromUs - 5000 && e.ts < toUs)
  for (const request of sent) {
    // The request id ties the three events of one request together; a missing answer or finish
    // prints as `-`.
    const id = request.args?.data?.requestId
    const answer = events.find((e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id)
    const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id)
    const at = (e?: TraceEvent) => (e ? ((e.ts - fromUs) / 1000).toFixed(1) : '-')
    const cached = answer?.args?.data?.fromCache ? ' (cache)' : ''
    lines.push(
      `  ${at(request).padStart(6)} → ${at(answer).padStart(6)} → ${at(finish).padStart(6)}${cached}  ${String(
        request.args?.data?.url ?? '',
      )
        .replace(/^https?:\/\/[^/]+/, '')
        .slice(0, 100)}`,
    )
  }
  for (const mark of events.filter((e) => e.cat.includes('user_timing') && e.name.startsWith('visit:') && e.ts >= fromUs - 1000)) {
    lines.push(`mark at ${((mark.ts - fromUs) / 1000).toFixed(1)} ms: ${mark.name}`)
  }
  lines.push('the tasks of 1 ms and more (ms from the tap, length, own time by kind):')
  for (const top of tops.filter((e) => e.dur! >= 1000)) {
    // `topOf` gives the outermost event at any depth, so this collects the task itself and
    // everything nested in it.
    const inside = onMain.filter((e) => topOf.get(e) === top)
    const label = kinds(inside)
      .filter(([, us]) => us >= 300)
      .slice(0, 5)
      .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(1)}`)
      .join(', ')
    // Distinct file names of the assets involved, four at most to keep the line short.
    const urls = [
      ...new Set(
        inside
          .map((e) => e.args?.data?.url as string | undefined)
          .filter((u) => u && /assets/.test(u))
          .map((u) => u!.split('/').pop()),
      ),
    ]
      .slice(0, 4)
      .join(' ')
    lines.push(`  ${((top.ts - fromUs) / 1000).toFixed(1).padStart(6)} ${ms(top.dur!)}  ${label}${urls ? `  [${urls}]` : ''}`)
  }
  return lines
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  // --warm: a whole round first, as the bench's later rounds find the sandbox and the browser
  const warm = args.includes('--warm')
  const [screen, which = 'first'] = args.filter((arg) => arg !== '--warm')
  // Takes the first visit whose name contains the text. The check on `screen` matters for an empty
  // argument, which every name would contain.
  const plan = VISITS.find((visit) => screen && visit.name.includes(screen))
  if (!plan || (which !== 'first' && which !== 'second')) {
    console.error(`usage: npm run bench:trace -- <screen> [first|second] [--warm]; screens: ${VISITS.map((v) => v.name).join(', ')}`)
    // Leaves before the sandbox and browser start, so there is nothing to shut down yet.
    process.exit(2)
  }
  const sandbox = await openSandbox(false)
  const browser = await launch()
  try {
    await resetSandbox()
    let trace: Buffer | undefined
    let visitMs = 0
    if (warm) await visitRound(browser, sandbox.url, 1)
    await visitRound(browser, sandbox.url, 0, {
      upTo: plan.name,
      // Wraps each visit: others just run, while the chosen one runs between the start and stop of
      // tracing. Its time is returned as well as kept, so the round still gets its figure.
      around: async (visited, made, run) => {
        if (visited !== plan || made !== which) return run()
        const page = browser.contexts().at(-1)!.pages()[0]!
        await browser.startTracing(page, { categories: CATEGORIES })
        visitMs = await run()
        trace = await browser.stopTracing()
        return visitMs
      },
    })
    const events = (JSON.parse(trace!.toString()) as { traceEvents: TraceEvent[] }).traceEvents
    // The first touchend is time zero for the whole summary.
    const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend')
    if (!tap) throw new Error('no touchend in the trace')
    const dir = join(projectRoot, 'bench', 'results')
    await mkdir(dir, { recursive: true })
    const file = join(dir, `trace-${plan.name.replace(/\W+/g, '-')}-${which}.json`)
    // Written before the summary is made, so the trace is kept even if summarizing throws.
    await writeFile(file, trace!)
    console.log(`${plan.name}, ${which} visit: ${visitMs.toFixed(0)} ms from the finger lifting`)
    // `visitMs` is in milliseconds and the trace clock in microseconds, hence the factor: a visit
    // of 250 ms gives a window of 250,000 µs.
    console.log(summarize(events, tap.ts, tap.ts + visitMs * 1000).join('\n'))
    console.log(`trace written to ${file}`)
  } finally {
    await browser.close()
    await sandbox.stop()
  }
}

// By the time an error from a visit arrives here, the `finally` block has already closed the
// browser and stopped the sandbox, so exiting at once is fine.
void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
