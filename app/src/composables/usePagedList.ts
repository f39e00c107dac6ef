import { ref, shallowRef } from 'vue'
import { defaultPageSize } from '@/config'
import { isCodeZero, rowsOf, type ServerReply } from '@/core/reply'

/** The page a load asks for, beside the screen's own parameters. */
export interface PageAsked {
  currentPage: number
  pageSize: number
}

export interface PagedListOptions<Row> {
  /** Asks for one page through an API module's call; its body is then read as usual. */
  fetchPage: (page: PageAsked & Record<string, unknown>) => Promise<ServerReply>
  /** Extra parameters for each page besides currentPage and pageSize. */
  params?: () => Record<string, unknown>
  pageSize?: number
  /** How a reply counts as a page; the usual test is code 0. */
  accept?: (body: ServerReply) => boolean
  /** Rows of a reply; page.list by default. */
  rows?: (body: ServerReply) => Row[]
  /** Called once per loaded page, e.g. to add display fields. */
  map?: (row: Row) => Row
}

/**
 * A paged list: pages from 1, ends when a page comes back shorter than the page size.
 * Each load answers only if it is still the newest, so a slow old page never lands in a new list.
 */
export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>) {
  const pageSize = options.pageSize ?? defaultPageSize
  const list = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const totalCount = ref(0)
  let currentPage = 0
  let generation = 0

  async function loadPage(page: number, gen: number): Promise<Row[] | null> {
    const body = await options.fetchPage({ ...(options.params?.() ?? {}), currentPage: page, pageSize })
    if (gen !== generation) return null
    if (!(options.accept ?? isCodeZero)(body)) {
      error.value = true
      return null
    }
    totalCount.value = Number(body.page?.totalCount ?? 0) || 0
    const rows = (options.rows ?? rowsOf)(body) as Row[]
    return options.map ? rows.map(options.map) : rows
  }

  /** Loads the next page (the list component calls it at its end). */
  async function loadMore(): Promise<void> {
    if (finished.value) return
    const gen = generation
    loading.value = true
    error.value = false
    try {
      const rows = await loadPage(currentPage + 1, gen)
      if (rows === null) return
      currentPage++
      list.value = [...list.value, ...rows]
      if (rows.length < pageSize) finished.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** Starts again from page 1 (a new search, a new tab, pull to refresh). */
  async function reload(): Promise<void> {
    generation++
    currentPage = 0
    finished.value = false
    error.value = false
    list.value = []
    await loadMore()
    refreshing.value = false
  }

  /** Reads again every page loaded so far, keeping the place in the list. */
  async function reloadLoaded(): Promise<void> {
    const pages = Math.max(currentPage, 1)
    generation++
    const gen = generation
    const all: Row[] = []
    let done = false
    loading.value = true
    try {
      for (let page = 1; page <= pages; page++) {
        const rows = await loadPage(page, gen)
        if (rows === null) return
        all.push(...rows)
        if (rows.length < pageSize) {
          done = true
          currentPage = page
          break
        }
        currentPage = page
      }
      list.value = all
      finished.value = done
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** The list component's own state changes (pull started, retry tapped). */
  const setRefreshing = (value: boolean) => { refreshing.value = value }
  const setError = (value: boolean) => { error.value = value }

  return { list, loading, finished, error, refreshing, totalCount, loadMore, reload, reloadLoaded, pageSize, setRefreshing, setError }
}
