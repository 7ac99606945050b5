import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { HistoryPort } from './history'
import { parseUrl, type Query } from './query'
import type { PageEntry, WindowStyle } from './window'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'navButtonTap'
  | 'searchInputClicked'
  | 'searchInputChanged'
  | 'searchInputConfirmed'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => void

export interface PageRecord {
  id: number
  route: string
  options: Query
  /** The page's reactive data, registered by the page. Pick pages write into it. */
  data: Record<string, unknown>
  /** Methods a page exposes to others (pick pages, tab containers). */
  methods: Record<string, unknown>
  window: WindowStyle
  title: string
  isTab: boolean
  component: Component
  /** Pull-down refresh indicator of the page's own widget. */
  refreshing: boolean
  hooks: Partial<Record<HookName, Hook[]>>
  mounted: Promise<void>
  markMounted: () => void
}

export class NavError extends Error {
  constructor(
    public readonly reason: 'unknown-route' | 'tab-route' | 'not-tab-route' | 'busy' | 'load-failed',
    url: string,
  ) {
    super(`${reason}: ${url}`)
  }
}

export interface NavigatorOptions {
  pages: PageEntry[]
  history: HistoryPort
  /** Called for each hook run, in order; tests record the order with it. */
  onHook?: (route: string, hook: HookName) => void
  onError?: (e: unknown) => void
}

export type Navigator = ReturnType<typeof createNavigator>

/** Told of each page about to be opened, with its options, before its code is fetched. */
export type OpenListener = (route: string, options: Query) => void

export function createNavigator(opts: NavigatorOptions) {
  const table = new Map(opts.pages.map((p) => [p.route, p]))
  // A page's code once it has arrived: opening it again (or after a prefetch) needs no wait on
  // the module loader, which resolves even a loaded module a task or more later.
  const loaded = new Map<string, Component>()
  const openListeners: OpenListener[] = []
  let nextId = 1
  let busy = false
  const state = reactive({
    /** The pages in the stack, bottom to top. */
    stack: [] as PageRecord[],
    /** Tab pages created so far, kept alive while parked. */
    tabs: [] as PageRecord[],
    /** The document is visible. */
    foreground: true,
    /** A page made ready, out of sight, for the next relaunch to its address (see prepare). */
    prepared: null as PageRecord | null,
  })
  let preparedUrl = ''
  // counts the openings, so a preparation that an opening overtook is dropped
  let openings = 0

  function run(rec: PageRecord, hook: HookName, arg?: unknown) {
    opts.onHook?.(rec.route, hook)
    for (const fn of rec.hooks[hook] ?? []) {
      try {
        fn(arg)
      } catch (e) {
        opts.onError?.(e)
      }
    }
  }

  function isTabRoute(route: string) {
    return table.get(route)?.window.tab !== undefined
  }

  function loadComponent(route: string): Component | Promise<Component> {
    const got = loaded.get(route)
    if (got) return got
    return table
      .get(route)!
      .load()
      .then((m) => {
        loaded.set(route, m.default)
        return m.default
      })
  }

  async function makeRecord(route: string, options: Query): Promise<PageRecord> {
    const entry = table.get(route)!
    for (const fn of openListeners) {
      try {
        fn(route, options)
      } catch (e) {
        opts.onError?.(e)
      }
    }
    let component: Component
    try {
      component = await loadComponent(route)
    } catch {
      throw new NavError('load-failed', route)
    }
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const rec = reactive({
      id: nextId++,
      route,
      options,
      data: shallowReactive({}),
      methods: {},
      window: entry.window,
      title: entry.window.title,
      isTab: entry.window.tab !== undefined,
      component: markRaw(component),
      refreshing: false,
      hooks: {},
      mounted,
      markMounted,
    }) as unknown as PageRecord
    return rec
  }

  /** What an operation leaves to do once its page is mounted: a new page to load and show,
   * or a parked page to show. It runs after the lock is released, so a load hook may navigate. */
  type After = { load: PageRecord } | { show: PageRecord } | void

  function finish(after: After) {
    if (!after) return
    if ('load' in after) {
      run(after.load, 'load', after.load.options)
      if (state.foreground) run(after.load, 'show')
    } else if (state.foreground) run(after.show, 'show')
  }

  function top(): PageRecord | undefined {
    return state.stack[state.stack.length - 1]
  }

  function unload(rec: PageRecord) {
    run(rec, 'unload')
    if (rec.isTab) state.tabs.splice(state.tabs.indexOf(rec), 1)
  }

  async function guarded(url: string, fn: () => Promise<After>): Promise<void> {
    if (busy) throw new NavError('busy', url)
    busy = true
    let after: After
    try {
      after = await fn()
      if (after && 'load' in after) await after.load.mounted
    } finally {
      busy = false
    }
    finish(after)
  }

  function resolve(url: string) {
    const { route, query } = parseUrl(url)
    if (!table.has(route) || table.get(route)!.window.componentOnly) throw new NavError('unknown-route', url)
    return { route, query }
  }

  async function navigateTo(url: string) {
    const { route, query } = resolve(url)
    if (isTabRoute(route)) throw new NavError('tab-route', url)
    return guarded(url, async () => {
      dropPrepared()
      const rec = await makeRecord(route, query)
      const old = top()
      if (old && state.foreground) run(old, 'hide')
      state.stack.push(rec)
      opts.history.push(rec.id)
      return { load: rec }
    })
  }

  async function redirectTo(url: string) {
    const { route, query } = resolve(url)
    if (isTabRoute(route)) throw new NavError('tab-route', url)
    return guarded(url, async () => {
      dropPrepared()
      const rec = await makeRecord(route, query)
      const old = top()
      if (old) {
        state.stack.pop()
        unload(old)
        if (old.isTab) {
          // Replacing a tab page leaves nothing parked of it.
        }
      }
      state.stack.push(rec)
      opts.history.replace(rec.id)
      return { load: rec }
    })
  }

  async function navigateBack(delta = 1) {
    if (state.stack.length <= 1) return
    return guarded('back', async () => {
      dropPrepared()
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      const t = popAbove(state.stack.length - 1 - n)
      await opts.history.back(n)
      // Shown once the lock is released, so a show hook may open a page.
      return { show: t }
    })
  }

  /** Unloads every page above index, top first; returns the new top. */
  function popAbove(index: number): PageRecord {
    while (state.stack.length - 1 > index) {
      const rec = state.stack.pop()!
      unload(rec)
    }
    return top()!
  }

  /** Pops every page above index, top first, then shows the new top. */
  function popTo(index: number) {
    finish({ show: popAbove(index) })
  }

  async function switchTab(url: string) {
    const { route } = resolve(url)
    if (!isTabRoute(route)) throw new NavError('not-tab-route', url)
    return guarded(url, async () => {
      dropPrepared()
      const existing = state.tabs.find((t) => t.route === route)
      const rec = existing ?? (await makeRecord(route, {}))
      const old = top()
      if (old === rec && state.stack.length === 1) return
      const depth = state.stack.length - 1
      // Pages above the bottom are unloaded, top first; a tab page at the bottom is parked.
      while (state.stack.length > 1) unload(state.stack.pop()!)
      const bottom = state.stack.pop()
      if (bottom) {
        if (bottom.isTab) {
          if (bottom === old && state.foreground) run(bottom, 'hide')
        } else unload(bottom)
      }
      state.stack.push(rec)
      await opts.history.back(depth)
      opts.history.replace(rec.id)
      if (existing) return { show: rec }
      state.tabs.push(rec)
      return { load: rec }
    })
  }

  /** The prepared page when it is the one url opens; any other opening drops it. */
  function takePrepared(url: string): PageRecord | null {
    openings++
    const rec = state.prepared
    state.prepared = null
    return rec && preparedUrl === url ? rec : null
  }

  const dropPrepared = () => void takePrepared('')

  async function reLaunch(url: string) {
    const { route, query } = resolve(url)
    return guarded(url, async () => {
      const rec = takePrepared(url) ?? (await makeRecord(route, isTabRoute(route) ? {} : query))
      const depth = state.stack.length - 1
      while (state.stack.length) {
        const r = state.stack.pop()!
        run(r, 'unload')
        if (r.isTab) state.tabs.splice(state.tabs.indexOf(r), 1)
      }
      for (const t of [...state.tabs].reverse()) unload(t)
      state.stack.push(rec)
      if (rec.isTab) state.tabs.push(rec)
      await opts.history.back(depth)
      opts.history.replace(rec.id)
      return { load: rec }
    })
  }

  // The browser's back button: one step per entry, found by the record id in the entry.
  opts.history.onPop((id) => {
    if (busy) return
    const index = id === null ? -1 : state.stack.findIndex((r) => r.id === id)
    const t = top()
    if (index >= 0 && index < state.stack.length - 1) popTo(index)
    else if (t && index < 0) opts.history.push(t.id)
  })

  function setForeground(fg: boolean) {
    if (fg === state.foreground) return
    state.foreground = fg
    const t = top()
    if (t) run(t, fg ? 'show' : 'hide')
  }

  /** Runs a page event hook of the page on top (reach bottom, title-bar taps). */
  function emit(rec: PageRecord, hook: HookName, arg?: unknown) {
    run(rec, hook, arg)
  }

  return {
    state,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    getCurrentPages: () => state.stack,
    top,
    isTabRoute,
    entry: (route: string) => table.get(route),
    setForeground,
    emit,
    /** Sets the platform bar's title of the page on top. */
    setTitle(title: string) {
      const t = top()
      if (t) t.title = title
    },
    /** Ends the pull-down refresh of the page on top. */
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },
    isBusy: () => busy,
    /** Fetches a page's code ahead of its first opening; a failure is left to that opening. */
    prefetch(route: string) {
      if (!table.has(route)) return Promise.resolve()
      return Promise.resolve(loadComponent(route)).then(
        () => {},
        () => {},
      )
    },
    /**
     * Makes the page of a coming relaunch ready while the app waits for it: its code loaded and
     * its component created and laid out of sight, so the relaunch only shows it. Its hooks run
     * when the relaunch opens it, in their usual order; any other opening drops it unopened.
     */
    async prepare(url: string) {
      const { route, query } = resolve(url)
      if (state.prepared || busy) return
      const at = openings
      const rec = await makeRecord(route, isTabRoute(route) ? {} : query).catch(() => null)
      if (!rec || state.prepared || busy || at !== openings) return
      preparedUrl = url
      state.prepared = rec
    },
    /** Registers a listener told of every page about to open (see OpenListener). */
    onOpen(fn: OpenListener) {
      openListeners.push(fn)
    },
  }
}
