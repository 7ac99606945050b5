import { inject, reactive, type InjectionKey } from 'vue'
import type { HookName, PageRecord } from './nav'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export function currentRecord(): PageRecord {
  const rec = inject(PAGE_KEY, null)
  if (!rec) throw new Error('usePage() outside a page')
  return rec
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn<A = any> = (arg: A) => void

export interface PageApi<T extends object> {
  data: T
  record: PageRecord
  onLoad(fn: (options: Query) => void): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
  onReachBottom(fn: () => void): void
  /** Registering this enables the page's pull-down widget. */
  onPullDownRefresh(fn: () => void): void
  onNavigationBarButtonTap(fn: Fn<{ index: number }>): void
  onNavigationBarSearchInputClicked(fn: () => void): void
  onNavigationBarSearchInputChanged(fn: Fn<{ text: string }>): void
  onNavigationBarSearchInputConfirmed(fn: Fn<{ text: string }>): void
  /** Methods other pages may call on this one (pick pages, containers). */
  expose(methods: Record<string, unknown>): void
}

function on(rec: PageRecord, name: HookName, fn: Fn) {
  ;(rec.hooks[name] ??= []).push(fn)
}

/** Registers a page's data and hooks with the navigator. Call once, in the page's setup. */
export function usePage<T extends object>(initial: T): PageApi<T> {
  const record = currentRecord()
  const data = reactive(initial) as T
  record.data = data as unknown as Record<string, unknown>
  return {
    data,
    record,
    onLoad: (fn) => on(record, 'load', fn),
    onShow: (fn) => on(record, 'show', fn),
    onHide: (fn) => on(record, 'hide', fn),
    onUnload: (fn) => on(record, 'unload', fn),
    onReachBottom: (fn) => on(record, 'reachBottom', fn),
    onPullDownRefresh: (fn) => on(record, 'pullDownRefresh', fn),
    onNavigationBarButtonTap: (fn) => on(record, 'navButtonTap', fn),
    onNavigationBarSearchInputClicked: (fn) => on(record, 'searchInputClicked', fn),
    onNavigationBarSearchInputChanged: (fn) => on(record, 'searchInputChanged', fn),
    onNavigationBarSearchInputConfirmed: (fn) => on(record, 'searchInputConfirmed', fn),
    expose: (methods) => Object.assign(record.methods, methods),
  }
}

/** Hooks of the page that shows a component (components in tab containers, cards). */
export function usePageHooks() {
  const record = currentRecord()
  return {
    record,
    onShow: (fn: () => void) => on(record, 'show', fn),
    onHide: (fn: () => void) => on(record, 'hide', fn),
    onUnload: (fn: () => void) => on(record, 'unload', fn),
    /** Registering this enables the page's pull-down widget. */
    onPullDownRefresh: (fn: () => void) => on(record, 'pullDownRefresh', fn),
  }
}
