/** The filter menu's rules: menus as the service gives them, selections, and what is emitted. */

import type { FilterItem as MenuEntry, FilterMenuPage, FilterSelection } from '@/service/actions/discovery'

/** An entry as the menu holds it: the service's, with a date group's two slots. */
export interface FilterItem extends MenuEntry {
  submenu?: FilterItem[]
  /** A date group's two slots: start, end (YYYY-MM-DD or ''). */
  date?: string[]
  [k: string]: unknown
}

/** A page (`type` "hierarchy" or "filter") whose entries the menu holds. */
export interface MenuPage extends FilterMenuPage {
  submenu: FilterItem[]
}

/** What the menu emits is what the service takes back. */
export type { FilterSelection }

/** Hierarchy page: chosen index per level (-1: none); filter page: chosen indexes per group. */
export type PageSelection = number[] | number[][]

export const MORE_CHIPS = 8

const kids = (e: FilterItem | undefined) => (Array.isArray(e?.submenu) ? e.submenu : [])

export const isFilter = (p: MenuPage) => p.type === 'filter'
export const isDateGroup = (g: FilterItem) => g.key === 'date'
export const isSingle = (g: FilterItem) => String(g.only) === '1'

/** Gives every entry a child list and every date group its two slots. */
export function normalizeMenu(raw: unknown): MenuPage[] {
  if (!Array.isArray(raw)) return []
  const fix = (e: FilterItem, depth: number): FilterItem => {
    const out: FilterItem = { ...e, submenu: kids(e).map((c) => fix(c, depth + 1)) }
    if (depth === 0 && isDateGroup(e)) out.date = ['', '']
    return out
  }
  return raw
    .filter((p): p is MenuPage => !!p && typeof p === 'object')
    .map((p) => ({ ...p, submenu: kids(p as unknown as FilterItem).map((e) => fix(e, 0)) }))
}

/** The title first shown: the page's own name, "筛选" for a filter page, else its first entry's. */
export function initialTitle(p: MenuPage): string {
  if (p.name) return p.name
  if (isFilter(p)) return '筛选'
  return p.submenu[0]?.name ?? ''
}

export function initialSelection(p: MenuPage): PageSelection {
  if (isFilter(p)) return p.submenu.map(() => [])
  return kids(p.submenu[0]).length ? [0, 0, 0] : [-1, -1, -1]
}

export function copySelection(s: PageSelection): PageSelection {
  return (s as unknown[]).map((x) => (Array.isArray(x) ? [...x] : x)) as PageSelection
}

const pick = (e: FilterItem): FilterSelection => ({
  screen_id: e.screen_id,
  name: e.name,
  key: e.key,
  value: e.value,
  data_type: e.data_type,
})

/** The selections of all pages, page by page in title order. */
export function buildSelectData(pages: MenuPage[], committed: PageSelection[]): FilterSelection[] {
  const out: FilterSelection[] = []
  pages.forEach((p, i) => {
    const sel = committed[i]
    if (!sel) return
    if (isFilter(p)) {
      p.submenu.forEach((g, gi) => {
        const chosen = [...((sel as number[][])[gi] ?? [])].sort((a, b) => a - b)
        if (isDateGroup(g)) {
          const [start, end] = g.date ?? ['', '']
          if (chosen.includes(0) && chosen.includes(1) && start && end) {
            out.push({ ...pick(g), value: start + '#' + end })
          }
          return
        }
        for (const li of chosen) {
          const label = kids(g)[li]
          if (label) out.push(pick(label))
        }
      })
      return
    }
    // a missing index means nothing picked at that level
    const [first = -1, second = -1] = sel as number[]
    if (first < 0) return
    const entry = p.submenu[first]
    if (!entry) return
    const label = kids(entry)[second]
    if (!kids(entry).length) out.push(pick(entry))
    else if (second >= 0 && label) out.push(pick(label))
  })
  return out
}

/** The emitted `value`: the committed selection with each group's indexes ascending. */
export function sortedValue(pages: MenuPage[], committed: PageSelection[]): PageSelection[] {
  return committed.map((s, i) =>
    pages[i] && isFilter(pages[i])
      ? (s as number[][]).map((g) => [...g].sort((a, b) => a - b))
      : copySelection(s),
  )
}

/** A tap on a label: single-choice groups hold one label; a chosen label is removed. */
export function toggleLabel(group: FilterItem, chosen: number[], index: number): number[] {
  if (chosen.includes(index)) return chosen.filter((i) => i !== index)
  return isSingle(group) ? [index] : [...chosen, index]
}

export type HierarchyTap =
  { final: false; selection: number[] } | { final: true; selection: number[]; title: string }

/**
 * A tap on a first-level entry (second = undefined) or a second-level one. A first-level entry
 * with children only browses; anything else is a final choice.
 */
export function tapHierarchy(p: MenuPage, committed: number[], first: number, second?: number): HierarchyTap {
  const entry = p.submenu[first]
  if (second === undefined) {
    if (kids(entry).length) {
      return { final: false, selection: committed[0] === first ? [...committed] : [first, -1, -1] }
    }
    return { final: true, selection: [first, -1, -1], title: entry?.name ?? '' }
  }
  return { final: true, selection: [first, second, -1], title: kids(entry)[second]?.name ?? '' }
}

/** The third-level chips shown under a second-level entry, and whether "更多" shows. */
export function visibleChips<T>(chips: T[], showAll: boolean): { chips: T[]; more: boolean } {
  if (showAll || chips.length <= MORE_CHIPS) return { chips, more: false }
  return { chips: chips.slice(0, MORE_CHIPS), more: true }
}
