import { reactive, shallowRef } from 'vue'

export const PAGE_SIZE = 12

export interface PagedListOptions<T> {
  /** Fetches one page (from 1). Reject to leave the list as it was. */
  fetch: (pagenum: number) => Promise<T[] | null | undefined>
  pageSize?: number
}

/** A paged list: one request in flight, answers that arrive after the list was reset are
 * dropped, the page number moves only on success, a short page is the last. */
export function createPagedList<T>(o: PagedListOptions<T>) {
  const size = o.pageSize ?? PAGE_SIZE
  let generation = 0
  const list = shallowRef<T[]>([])
  const state = reactive({
    /** The last page loaded (0: none yet). */
    pagenum: 0,
    loading: false,
    finished: false,
    /** The first page came back empty. */
    empty: false,
  })

  async function load(page: number, gen: number) {
    state.loading = true
    try {
      const rows = (await o.fetch(page)) ?? []
      const rowsRef = list
      if (gen !== generation) return
      rowsRef.value = page === 1 ? [...rows] : [...rowsRef.value, ...rows]
      state.pagenum = page
      state.finished = rows.length < size
      state.empty = page === 1 && rows.length === 0
    } catch {
      // the page stays as it was; a later reach-bottom may try again
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  return {
    state,
    /** The rows loaded so far (replaced, never mutated, on each page). */
    rows: list,
    /** Starts again at page 1 (tab, filter or search changed); answers of older requests are dropped. */
    reload() {
      generation += 1
      state.finished = false
      state.loading = false
      return load(1, generation)
    },
    /** Loads the next page unless one is in flight or the list is finished. */
    loadMore() {
      if (state.loading || state.finished) return Promise.resolve()
      return load(state.pagenum + 1, generation)
    },
    /** Empties the list at once, e.g. before showing another tab. */
    clear() {
      generation += 1
      list.value = []
      state.pagenum = 0
      state.loading = false
      state.finished = false
      state.empty = false
    },
  }
}
