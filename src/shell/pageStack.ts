import { shallowReactive } from 'vue'

/** A page's query: the part of its address after `?`, by name. */
export type PageQuery = Record<string, string>

/** What the stack and the bar need to know of a page of the table. */
export interface PageEntry {
  readonly title: string
  /** The system back action on this page quits the app instead of going back. */
  readonly quitsOnBack?: boolean
}

/**
 * The app's pages, handed in: the page table sits above the shell, so the shell knows no page of its own.
 * A route is one `resolve` gave; `from` is the route of the page that opens the address.
 */
export interface PageTable {
  resolve(url: string, from: string | undefined): { route: string; query: PageQuery } | null
  entry(route: string): PageEntry
}

export type LifecycleEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload'

type Listener = (query: PageQuery) => void

type Phase = 'waiting' | 'shown' | 'hidden' | 'unloaded'

/** One live page: its route, query, hooks, and the timers it started, which end with it. */
export class PageInstance {
  private readonly listeners: Record<LifecycleEvent, Listener[]> = { load: [], show: [], ready: [], hide: [], unload: [] }
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  phase: Phase = 'waiting'
  readied = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
  ) {}

  on(event: LifecycleEvent, listener: Listener): void {
    this.listeners[event].push(listener)
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners[event]]) listener(this.query)
  }

  get alive(): boolean {
    return this.phase !== 'unloaded'
  }

  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (!this.alive) return undefined as unknown as ReturnType<typeof setTimeout>
    const handle = setTimeout(() => {
      this.timeouts.delete(handle)
      callback()
    }, ms)
    this.timeouts.add(handle)
    return handle
  }

  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return
    clearTimeout(handle)
    this.timeouts.delete(handle)
  }

  setInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    if (!this.alive) return undefined as unknown as ReturnType<typeof setInterval>
    const handle = setInterval(callback, ms)
    this.intervals.add(handle)
    return handle
  }

  clearInterval(handle: ReturnType<typeof setInterval> | undefined): void {
    if (handle === undefined) return
    clearInterval(handle)
    this.intervals.delete(handle)
  }

  get pendingTimers(): number {
    return this.timeouts.size + this.intervals.size
  }

  releaseTimers(): void {
    for (const handle of this.timeouts) clearTimeout(handle)
    for (const handle of this.intervals) clearInterval(handle)
    this.timeouts.clear()
    this.intervals.clear()
  }
}

export type NavigationResult = { ok: true; page: PageInstance } | { ok: false; reason: 'unknown-route' }

export interface PageStackOptions {
  /** Left out where the stack is made before the table is known: `useRoutes` then hands it in before any navigation. */
  routes?: PageTable
  /** Runs a callback once the page's first show has been rendered (Vue's nextTick in the app). */
  afterRender: (callback: () => void) => void
  /** Called when the system back action is taken on the page that quits the app. */
  quit: () => void
}

/**
 * The app's page stack. Pages are created by the view layer; once a page's view has mounted,
 * `attached` runs load, show and (after rendering) the first ready.
 */
export class PageStack {
  readonly pages = shallowReactive<PageInstance[]>([])
  private nextId = 1
  private appVisible = true
  private routes: PageTable | undefined

  constructor(private readonly options: PageStackOptions) {
    this.routes = options.routes
  }

  useRoutes(routes: PageTable): void {
    this.routes = routes
  }

  /** The table's entry of a route on the stack. */
  entry(route: string): PageEntry {
    return this.table().entry(route)
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  open(url: string): NavigationResult {
    const target = this.resolve(url)
    if (!target) return { ok: false, reason: 'unknown-route' }
    this.hideTop()
    return this.push(target)
  }

  /** Swaps the top page for a fresh one, also when the route is the same. */
  replace(url: string): NavigationResult {
    const target = this.resolve(url)
    if (!target) return { ok: false, reason: 'unknown-route' }
    const top = this.pages.pop()
    if (top) this.unload(top)
    return this.push(target)
  }

  relaunch(url: string): NavigationResult {
    const target = this.resolve(url)
    if (!target) return { ok: false, reason: 'unknown-route' }
    while (this.pages.length > 0) {
      const page = this.pages.pop()
      if (page) this.unload(page)
    }
    return this.push(target)
  }

  /** Goes back `delta` pages; the first page of the stack always stays. */
  back(delta = 1): void {
    const steps = Math.min(Math.max(1, Math.floor(delta)), this.pages.length - 1)
    if (steps <= 0) return
    for (let i = 0; i < steps; i++) {
      const page = this.pages.pop()
      if (page) this.unload(page)
    }
    this.showTop()
  }

  /** The system back action: quits on the page that says so, otherwise goes back one page. */
  systemBack(): void {
    const top = this.top
    if (!top) return
    if (this.entry(top.route).quitsOnBack) this.options.quit()
    else this.back(1)
  }

  appHidden(): void {
    this.appVisible = false
    this.hideTop()
  }

  appShown(): void {
    this.appVisible = true
    this.showTop()
  }

  /** Called by the view once the page's component has mounted and registered its hooks. */
  attached(page: PageInstance): void {
    if (page.phase !== 'waiting') return
    page.emit('load')
    if (page !== this.top || !this.appVisible) {
      page.phase = 'hidden'
      return
    }
    this.show(page)
  }

  private table(): PageTable {
    if (!this.routes) throw new Error('the page stack was used before its page table was handed in')
    return this.routes
  }

  private resolve(url: string) {
    return this.table().resolve(url, this.top?.route)
  }

  private push(target: { route: string; query: PageQuery }): NavigationResult {
    const page = new PageInstance(this.nextId++, target.route, target.query)
    this.pages.push(page)
    return { ok: true, page }
  }

  private hideTop(): void {
    const top = this.top
    if (top?.phase === 'shown') {
      top.phase = 'hidden'
      top.emit('hide')
    }
  }

  private showTop(): void {
    const top = this.top
    if (top?.phase === 'hidden' && this.appVisible) this.show(top)
  }

  private show(page: PageInstance): void {
    page.phase = 'shown'
    page.emit('show')
    if (page.readied) return
    page.readied = true
    this.options.afterRender(() => {
      if (page.alive) page.emit('ready')
    })
  }

  private unload(page: PageInstance): void {
    if (!page.alive) return
    const wasWaiting = page.phase === 'waiting'
    page.phase = 'unloaded'
    page.releaseTimers()
    if (!wasWaiting) page.emit('unload')
  }
}
