// One paged list for every paged page: a failed page load leaves the page number where
// it was (the next bottom reach asks for the same page again), and a new start of the
// list (refresh) wins over any load still under way, whose answer is then dropped.
import { reactive } from 'vue'

/** How close to its end a scrolled list counts as at its end, so the next page loads before the user gets there. */
const LIST_END_PX = 40

/** Whether a scroll event's list has been scrolled to (near) its end. */
export function scrolledToListEnd(event: Event): boolean {
  const el = event.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - LIST_END_PX
}

/** One answer of a page load: its rows and the total number of rows of the whole list. */
export interface PageAnswer<T> {
  rows: T[]
  total: number
}

export interface PagedListState<T> {
  list: T[]
  /** The last page that was loaded successfully (0 before the first). */
  pageNum: number
  /** No more rows to load. */
  finished: boolean
  /** A load is under way. */
  loading: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Empties the list and loads page 1; supersedes any load under way. */
  refresh(): Promise<void>
  /** Loads the next page unless the list is finished or a load is under way. */
  loadMore(): Promise<void>
  /** Empties the list without loading (also drops the answer of a load under way). */
  clear(): void
}

/**
 * `loadPage(pageNum)` resolves with one page or rejects (the caller's request layer has
 * already told the user). A page with no rows, or a list that reached `total`, ends it.
 */
export function createPagedList<T>(loadPage: (pageNum: number) => Promise<PageAnswer<T>>): PagedList<T> {
  const state = reactive({ list: [], pageNum: 0, finished: false, loading: false }) as PagedListState<T>
  let generation = 0

  async function load(pageNum: number): Promise<void> {
    const mine = ++generation
    state.loading = true
    try {
      const answer = await loadPage(pageNum)
      if (mine !== generation) return
      state.pageNum = pageNum
      if (answer.rows.length === 0) {
        state.finished = true
        return
      }
      state.list.push(...answer.rows)
      if (state.list.length >= answer.total) state.finished = true
    } catch {
      // The failure was shown where it happened; the page number stays for another try.
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function clear(): void {
    generation += 1
    state.list.splice(0)
    state.pageNum = 0
    state.finished = false
    state.loading = false
  }

  return {
    state,
    refresh() {
      clear()
      return load(1)
    },
    loadMore() {
      if (state.finished || state.loading) return Promise.resolve()
      return load(state.pageNum + 1)
    },
    clear,
  }
}

/** A page query as name=value pairs in the query's own order, empty values left out, values URL-encoded. */
export function pageQueryText(query: Record<string, string | number | null | undefined>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&')
}
