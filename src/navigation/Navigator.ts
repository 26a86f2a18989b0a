/**
 * The navigation state machine over the states table: address matching, one history per
 * tab, cached and uncached screens, the start hooks (where the guards run), going back, tab
 * selection and "clear the history and make the next screen the root". It knows nothing of
 * the view: the view subscribes to the changes and renders each tab's history.
 */
import { TAB_ROOTS, type StateDef, type TabName } from '../config/states'

export interface Entry {
  /** unique per history entry */
  readonly id: number
  readonly state: StateDef
  /** address parameters (texts) and extra parameters, defaults filled in */
  readonly params: Readonly<Record<string, string | null>>
  /** the address built from the state's pattern and the parameters */
  readonly address: string
  /**
   * Counts the times an entry of an uncached state became current again; the view keys
   * screens by id and visit, so such a screen is rebuilt on each return. Stays 0 for cached
   * states.
   */
  visit: number
}

/**
 * One change per effective move:
 * - 'push': a new entry on top of its tab's history (when the move changed tabs, that tab is
 *   now selected; on an empty history the entry is its first);
 * - 'back': the top entry of the current tab was dropped;
 * - 'tab': a tab's existing screen is shown (another tab's last screen, or a tab returned to
 *   its root, entries above the root dropped);
 * - 'root': the histories were cleared (or the navigator started) and `to` is the only entry.
 */
export type NavChange =
  | { kind: 'push'; from: Entry | null; to: Entry }
  | { kind: 'back'; from: Entry; to: Entry }
  | { kind: 'tab'; from: Entry | null; to: Entry }
  | { kind: 'root'; from: Entry | null; to: Entry }

/** Runs before a move by name or by address; false cancels the move. */
export type StartHook = (target: StateDef, params: Record<string, string | null>) => boolean

export interface NavigatorOptions {
  /** where an address that matches no state leads, and the first screen; default '/tab/home' */
  fallback?: string
  /** false for a state whose screen cannot be shown; the move then does not happen (asked after the hooks) */
  isAvailable?: (state: StateDef) => boolean
}

type Segment = { literal: string } | { param: string }

interface CompiledState {
  readonly def: StateDef
  readonly segments: readonly Segment[]
}

/** A resolved move target, before it becomes an entry. */
interface Target {
  readonly def: StateDef
  readonly params: Record<string, string | null>
  readonly address: string
}

function splitPath(address: string): string[] | null {
  if (!address.startsWith('/')) return null
  return address.slice(1).split('/')
}

function compile(def: StateDef): CompiledState {
  const parts = splitPath(def.url)
  if (!parts) throw new Error(`state ${def.name}: address pattern must start with "/"`)
  return {
    def,
    segments: parts.map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part })),
  }
}

function normalizeValue(value: unknown): string | null | undefined {
  if (value === undefined) return undefined
  if (value === null) return null
  return typeof value === 'string' ? value : String(value)
}

function sameParams(a: Readonly<Record<string, string | null>>, b: Readonly<Record<string, string | null>>): boolean {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key])
}

function emptyHistories(): Record<TabName, Entry[]> {
  return { home: [], market: [], plan: [], ucenter: [] }
}

function stripHash(link: string): string {
  return link.startsWith('#') ? link.slice(1) : link
}

export class Navigator {
  private readonly compiled: readonly CompiledState[]
  private readonly byName = new Map<string, CompiledState>()
  private readonly fallback: string
  private readonly isAvailable: (state: StateDef) => boolean
  private readonly hooks: { hook: StartHook }[] = []
  private readonly listeners = new Set<(change: NavChange) => void>()

  private histories = emptyHistories()
  /** the root entry of a tab not opened yet, made ahead of its first selection (see `prepareRoot`) */
  private ahead: Partial<Record<TabName, Entry>> = {}
  private tab: TabName = 'home'
  /** set by clearHistory: the next move by name or address starts fresh histories */
  private clearPending = false
  private nextId = 1

  constructor(states: readonly StateDef[], options: NavigatorOptions = {}) {
    this.compiled = states.map(compile)
    for (const state of this.compiled) {
      if (!this.byName.has(state.def.name)) this.byName.set(state.def.name, state)
    }
    this.fallback = options.fallback ?? TAB_ROOTS.home
    this.isAvailable = options.isAvailable ?? (() => true)
    const fallback = this.resolveAddress(this.fallback)
    if (!fallback || fallback.def.tab === null) {
      throw new Error(`fallback address ${this.fallback} is not a screen of a tab`)
    }
  }

  get currentTab(): TabName {
    return this.tab
  }

  /** The screen shown: the top of the current tab's history. */
  current(): Entry {
    const entry = this.currentOrNull()
    if (!entry) throw new Error('no screen is shown yet: call start() first')
    return entry
  }

  /** A tab's history, oldest first (the current tab's when none is named). */
  history(tab: TabName = this.tab): readonly Entry[] {
    return [...this.histories[tab]]
  }

  /**
   * The root entry of a tab the member has not opened yet, made now so that its screen can be
   * built before it is shown: the tab's first selection (or a move to its root address) shows
   * this entry rather than a new one. Null once the tab has a history, or for a tab whose root
   * is not cached (its screen is built on every entry). No change is announced; the entry is
   * dropped with the histories (a new start, the history cleared).
   */
  prepareRoot(tab: TabName): Entry | null {
    if (this.histories[tab].length > 0) return null
    const root = this.resolveAddress(TAB_ROOTS[tab]) as Target
    if (!root.def.cache) return null
    return (this.ahead[tab] ??= this.createEntry(root))
  }

  /** The root entries made ahead of their tab's first selection, by tab. */
  preparedRoots(): Partial<Record<TabName, Entry>> {
    return { ...this.ahead }
  }

  canGoBack(): boolean {
    return this.histories[this.tab].length > 1
  }

  onStart(hook: StartHook): () => void {
    const slot = { hook }
    this.hooks.push(slot)
    return () => {
      const index = this.hooks.indexOf(slot)
      if (index >= 0) this.hooks.splice(index, 1)
    }
  }

  subscribe(listener: (change: NavChange) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /**
   * Shows the first screen. An empty address leads to the fallback without any hook. A deep
   * link goes through the hooks like any move; when they cancel it, when its screen is not
   * available, or when it matches nothing, the client starts at the fallback instead.
   */
  start(address = ''): void {
    const from = this.currentOrNull()
    this.histories = emptyHistories()
    this.ahead = {}
    this.clearPending = false

    const fallback = this.resolveAddress(this.fallback) as Target
    const link = stripHash(address)
    let target: Target = fallback
    const linked = link ? this.resolveAddress(link) : null
    if (linked && linked.def.tab !== null && !this.sameTarget(linked, fallback)) {
      if (this.hooksAllow(linked) && this.isAvailable(linked.def)) target = linked
    }

    const to = this.createEntry(target)
    this.tab = target.def.tab as TabName
    this.histories[this.tab] = [to]
    this.emit({ kind: 'root', from, to })
  }

  /** Moves to a state by name; missing parameters take the state's defaults. */
  go(name: string, params: Record<string, string | number | null | undefined> = {}): boolean {
    const target = this.resolveName(name, params)
    return target ? this.move(target) : false
  }

  /**
   * Moves to a state by name in place of the screen shown, which leaves the history (a finished
   * order's screen, so back cannot offer it again). When the screen beneath it is the same
   * target, that one is left too and the target is built afresh, rather than shown stale.
   */
  replace(name: string, params: Record<string, string | number | null | undefined> = {}): boolean {
    const target = this.resolveName(name, params)
    if (!target || target.def.tab !== this.tab || this.clearPending) return target ? this.move(target) : false
    if (!this.hooksAllow(target) || !this.isAvailable(target.def)) return false
    const history = this.histories[this.tab]
    const from = history.pop() ?? null
    const below = history[history.length - 1]
    if (below && this.sameTarget(below, target)) history.pop()
    const to = this.createEntry(target)
    history.push(to)
    this.emit({ kind: 'push', from, to })
    return true
  }

  /** Moves by an in-app link ('#/tab/...' or '/tab/...'); an address that matches nothing leads to the fallback. */
  goAddress(link: string): boolean {
    const target = this.resolveAddress(stripHash(link)) ?? (this.resolveAddress(this.fallback) as Target)
    return this.move(target)
  }

  /** Drops the current screen and shows the previous one of the current tab. */
  back(): boolean {
    const history = this.histories[this.tab]
    if (history.length < 2) return false
    const from = history.pop() as Entry
    const to = history[history.length - 1]
    this.revisit(to)
    this.emit({ kind: 'back', from, to })
    return true
  }

  /**
   * Another tab: shows its last screen (its root the first time). The tab already selected:
   * returns to the root of its history, dropping the screens above it (to the tab's own root
   * when the history did not begin there).
   */
  selectTab(tab: TabName): void {
    const from = this.currentOrNull()
    const history = this.histories[tab]
    if (history.length === 0) {
      this.clearPending = false
      const to = this.takePrepared(tab) ?? this.createEntry(this.resolveAddress(TAB_ROOTS[tab]) as Target)
      history.push(to)
      this.tab = tab
      this.emit({ kind: 'tab', from, to })
      return
    }
    if (tab === this.tab) {
      // A history that began away from the tab's root (a deep link, a move from another
      // tab) would otherwise never lead back to it: the tab's root replaces it.
      if (history[0].address !== TAB_ROOTS[tab]) {
        this.clearPending = false
        const to = this.createEntry(this.resolveAddress(TAB_ROOTS[tab]) as Target)
        this.histories[tab] = [to]
        this.emit({ kind: 'tab', from, to })
        return
      }
      if (history.length === 1) return
      history.length = 1
    }
    this.clearPending = false
    this.tab = tab
    const to = history[history.length - 1]
    this.revisit(to)
    this.emit({ kind: 'tab', from, to })
  }

  /**
   * Forgets every tab's history: the screen shown stays, with nothing to go back to, and the
   * next move by name or address makes its screen the first entry of its tab's history.
   */
  clearHistory(): void {
    const current = this.currentOrNull()
    this.histories = emptyHistories()
    this.ahead = {}
    if (current) this.histories[this.tab] = [current]
    this.clearPending = true
  }

  /** The first state, in table order, whose pattern fits the address, with its address parameters. */
  match(address: string): { state: StateDef; params: Record<string, string> } | null {
    const parts = splitPath(address)
    if (!parts) return null
    for (const candidate of this.compiled) {
      const params = matchSegments(candidate.segments, parts)
      if (params) return { state: candidate.def, params }
    }
    return null
  }

  addressOf(name: string, params: Record<string, unknown> = {}): string | null {
    return this.resolveName(name, params)?.address ?? null
  }

  private currentOrNull(): Entry | null {
    const history = this.histories[this.tab]
    return history.length > 0 ? history[history.length - 1] : null
  }

  private resolveName(name: string, given: Record<string, unknown>): Target | null {
    const compiled = this.byName.get(name)
    if (!compiled) return null
    const params: Record<string, string | null> = { ...compiled.def.params }
    for (const segment of compiled.segments) {
      if ('param' in segment && !(segment.param in params)) params[segment.param] = ''
    }
    for (const [key, value] of Object.entries(given)) {
      const text = normalizeValue(value)
      if (text !== undefined) params[key] = text
    }
    return { def: compiled.def, params, address: buildAddress(compiled.segments, params) }
  }

  private resolveAddress(address: string): Target | null {
    const found = this.match(address)
    if (!found) return null
    const compiled = this.byName.get(found.state.name) as CompiledState
    const params: Record<string, string | null> = { ...found.state.params, ...found.params }
    return { def: found.state, params, address: buildAddress(compiled.segments, params) }
  }

  private sameTarget(shown: Entry | Target, target: Target): boolean {
    const state = 'state' in shown ? shown.state : shown.def
    return state === target.def && sameParams(shown.params, target.params)
  }

  private hooksAllow(target: Target): boolean {
    for (const { hook } of [...this.hooks]) {
      if (!hook(target.def, { ...target.params })) return false
    }
    return true
  }

  private move(target: Target): boolean {
    const tab = target.def.tab
    // the tab layout and the advert are not screens of a tab history
    if (tab === null) return false
    const current = this.currentOrNull()
    if (!this.clearPending && current && this.sameTarget(current, target)) return false
    if (!this.hooksAllow(target)) return false
    if (!this.isAvailable(target.def)) return false

    if (this.clearPending) {
      this.clearPending = false
      this.histories = emptyHistories()
      const to = this.createEntry(target)
      this.histories[tab] = [to]
      this.tab = tab
      this.emit({ kind: 'root', from: current, to })
      return true
    }

    const history = this.histories[tab]
    const first = history[0]
    // A move to a tab root whose history starts with it returns that tab to its root, as
    // selecting the tab again does, rather than stacking a second root above the first.
    if (first && target.address === TAB_ROOTS[tab] && this.sameTarget(first, target)) {
      history.length = 1
      this.tab = tab
      this.revisit(first)
      this.emit({ kind: 'tab', from: current, to: first })
      return true
    }

    const top = history[history.length - 1]
    if (top && tab !== this.tab && this.sameTarget(top, target)) {
      this.tab = tab
      this.revisit(top)
      this.emit({ kind: 'tab', from: current, to: top })
      return true
    }

    const prepared = history.length === 0 && target.address === TAB_ROOTS[tab] ? this.takePrepared(tab) : undefined
    const to = prepared && this.sameTarget(prepared, target) ? prepared : this.createEntry(target)
    history.push(to)
    this.tab = tab
    this.emit({ kind: 'push', from: current, to })
    return true
  }

  /** The tab's root entry made ahead, handed out once. */
  private takePrepared(tab: TabName): Entry | undefined {
    const prepared = this.ahead[tab]
    delete this.ahead[tab]
    return prepared
  }

  private createEntry(target: Target): Entry {
    return {
      id: this.nextId++,
      state: target.def,
      params: Object.freeze({ ...target.params }),
      address: target.address,
      visit: 0,
    }
  }

  private revisit(entry: Entry): void {
    if (!entry.state.cache) entry.visit += 1
  }

  private emit(change: NavChange): void {
    for (const listener of [...this.listeners]) listener(change)
  }
}

function matchSegments(segments: readonly Segment[], parts: readonly string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]
    const part = parts[i]
    if ('literal' in segment) {
      if (segment.literal !== part) return null
    } else {
      try {
        params[segment.param] = decodeURIComponent(part)
      } catch {
        return null // a malformed escape fits no pattern
      }
    }
  }
  return params
}

function buildAddress(segments: readonly Segment[], params: Readonly<Record<string, string | null>>): string {
  return (
    '/' + segments.map((segment) => ('literal' in segment ? segment.literal : encodeURIComponent(params[segment.param] ?? ''))).join('/')
  )
}
