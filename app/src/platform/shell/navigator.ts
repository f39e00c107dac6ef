import { defineStore } from 'pinia'
import { computed, markRaw, ref, shallowRef } from 'vue'
import { parseUrl } from './routeUrl'
import { createMemoryAddressBar } from './addressBar'
import type { AddressBar, NavigateOptions, PageEntry, RouteDef, TabItem } from './types'

export class NavigationError extends Error {}

/**
 * The app's screens as a stack of live instances. Pushed screens stay mounted while covered;
 * tab screens live from their first show until a relaunch.
 */
export const useShell = defineStore('shell', () => {
  const routes = shallowRef(new Map<string, RouteDef>())
  const tabItems = shallowRef<TabItem[]>([])
  const addressBar = shallowRef<AddressBar>(createMemoryAddressBar())
  const appTitle = ref('Tolvimo')

  const stack = ref<PageEntry[]>([])
  const tabEntries = ref<PageEntry[]>([])
  const tabBarHidden = ref(false)
  const tabBadges = ref<Record<number, string>>({})
  let nextId = 1
  /** Navigations still loading their screen; tests wait for none. */
  const pending = ref(0)
  /**
   * The screen whose code is on its way: the shell shows a loading screen in its place meanwhile. A relaunch
   * (after a login or log-out) cannot be given up: the screens it replaces no longer fit the app's state.
   */
  const loading = shallowRef<{ def: RouteDef; canGiveUp: boolean } | null>(null)
  let lastLoad = 0
  /** Loads up to this number were given up by the user. */
  let givenUp = 0

  const top = computed(() => stack.value[stack.value.length - 1] ?? null)
  /** Every mounted screen: tab screens first, then the stack above them. */
  const liveEntries = computed(() => {
    const seen = new Set<number>()
    return [...tabEntries.value, ...stack.value].filter((entry) => !seen.has(entry.id) && seen.add(entry.id))
  })

  function configure(options: { routes: RouteDef[]; tabItems: TabItem[]; addressBar?: AddressBar; appTitle?: string }): void {
    routes.value = new Map(options.routes.map((def) => [def.path, def]))
    tabItems.value = options.tabItems
    if (options.addressBar) {
      addressBar.value = options.addressBar
      options.addressBar.onPop((depth) => popTo(depth))
    }
    if (options.appTitle) appTitle.value = options.appTitle
  }

  function resolve(url: string) {
    const parsed = parseUrl(url)
    const def = routes.value.get(parsed.route)
    if (!def) throw new NavigationError(`no screen is registered at ${parsed.route}`)
    return { ...parsed, def }
  }

  /** The new screen instance, or null when the user gave up waiting for its code. */
  async function createEntry(url: string, canGiveUp = true): Promise<PageEntry | null> {
    const { route, query, fullPath, def } = resolve(url)
    const ticket = ++lastLoad
    pending.value++
    loading.value = { def, canGiveUp }
    const component = await def.load().finally(() => {
      pending.value--
      if (ticket === lastLoad) loading.value = null
    })
    if (ticket <= givenUp) return null
    return {
      id: nextId++,
      route,
      fullPath,
      query,
      def,
      component: markRaw(component),
      title: def.title,
      hooks: { load: [], show: [], hide: [], unload: [] },
      instance: null,
      loaded: false,
    }
  }

  function run(hooks: Array<() => void>): void {
    for (const hook of [...hooks]) hook()
  }

  function hide(entry: PageEntry | null): void {
    if (entry?.loaded) run(entry.hooks.hide)
  }

  /** Shows an entry that is mounted already; a new entry gets load and show from its host when it mounts. */
  function show(entry: PageEntry | null): void {
    if (entry?.loaded) run(entry.hooks.show)
  }

  function unload(entries: PageEntry[]): void {
    for (const entry of entries) if (entry.loaded) run(entry.hooks.unload)
  }

  function isTabEntry(entry: PageEntry): boolean {
    return tabEntries.value.some((tab) => tab.id === entry.id)
  }

  function depth(): number {
    return Math.max(stack.value.length - 1, 0)
  }

  function refuseTab(url: string, operation: string): void {
    const { def } = resolve(url)
    if (def.isTab) throw new NavigationError(`${operation} cannot open the tab screen ${def.path}; use switchTab`)
  }

  async function navigateTo({ url }: NavigateOptions): Promise<void> {
    refuseTab(url, 'navigateTo')
    const entry = await createEntry(url)
    if (!entry) return
    hide(top.value)
    stack.value.push(entry)
    addressBar.value.push(entry.fullPath, depth())
  }

  async function redirectTo({ url }: NavigateOptions): Promise<void> {
    refuseTab(url, 'redirectTo')
    const entry = await createEntry(url)
    if (!entry) return
    const old = top.value
    if (old) {
      stack.value.pop()
      if (isTabEntry(old)) hide(old)
      else unload([old])
    }
    stack.value.push(entry)
    addressBar.value.replace(entry.fullPath, depth())
  }

  function closeAbove(count: number): void {
    const closing = stack.value.splice(stack.value.length - count, count).reverse()
    unload(closing.filter((entry) => !isTabEntry(entry)))
  }

  async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
    const count = Math.min(Math.max(delta, 1), stack.value.length - 1)
    if (count <= 0) return
    closeAbove(count)
    show(top.value)
    addressBar.value.back(count, top.value!.fullPath, depth())
  }

  /** The browser went back to a history entry of this depth. */
  function popTo(targetDepth: number): void {
    giveUpLoading()
    const count = depth() - targetDepth
    if (count <= 0) return
    closeAbove(count)
    show(top.value)
  }

  async function reLaunch({ url }: NavigateOptions): Promise<void> {
    const entry = await createEntry(url, false)
    if (!entry) return
    const previousDepth = depth()
    const closing = liveEntries.value.slice().reverse()
    hide(top.value)
    unload(closing)
    tabEntries.value = entry.def.isTab ? [entry] : []
    stack.value = [entry]
    tabBarHidden.value = false
    addressBar.value.back(previousDepth, entry.fullPath, 0)
  }

  async function switchTab({ url }: NavigateOptions): Promise<void> {
    const { def } = resolve(url)
    if (!def.isTab) throw new NavigationError(`switchTab needs a tab screen, not ${def.path}`)
    const previousDepth = depth()
    let entry = tabEntries.value.find((tab) => tab.route === def.path)
    if (!entry) {
      const created = await createEntry(def.path)
      if (!created) return
      entry = created
      tabEntries.value.push(entry)
    }
    const old = top.value
    if (old?.id === entry.id && stack.value.length === 1) return
    hide(old)
    closeAbove(stack.value.length)
    stack.value = [entry]
    show(entry)
    addressBar.value.back(previousDepth, entry.fullPath, 0)
  }

  /** The user stops waiting for a screen's code: the navigation ends where it is, nothing opens. */
  function giveUpLoading(): void {
    if (!loading.value?.canGiveUp) return
    givenUp = lastLoad
    loading.value = null
  }

  function getCurrentPages(): PageEntry[] {
    return stack.value.slice()
  }

  /**
   * The screen `depth` places below the top (1: directly below), with what it may expose: a screen exposes
   * only some of the operations, so each is optional.
   */
  function prePage<T extends object>(depth = 1): Partial<T> | null {
    const below = stack.value[stack.value.length - 1 - depth]
    return (below?.instance as Partial<T> | null | undefined) ?? null
  }

  function setTitle(title: string): void {
    if (top.value) top.value.title = title
  }

  function setTabBarBadge(index: number, text: string): void {
    tabBadges.value = { ...tabBadges.value, [index]: text }
  }

  function removeTabBarBadge(index: number): void {
    const next = { ...tabBadges.value }
    delete next[index]
    tabBadges.value = next
  }

  return {
    routes, tabItems, appTitle, pending, loading, stack, tabEntries, top, liveEntries, tabBarHidden, tabBadges,
    configure, navigateTo, redirectTo, navigateBack, reLaunch, switchTab, giveUpLoading, getCurrentPages, prePage,
    setTitle, setTabBarBadge, removeTabBarBadge,
    /** The app came back to the foreground (say, from the browser): the top screen is shown again, as on the phone. */
    appShown: () => show(top.value),
    /** The app went to the background. */
    appHidden: () => hide(top.value),
    hideTabBar: () => { tabBarHidden.value = true },
    showTabBar: () => { tabBarHidden.value = false },
    /** Called by a screen's host once the screen is mounted: its load, then its first show. */
    mounted(entry: PageEntry, instance: Record<string, unknown> | null): void {
      entry.instance = instance ? markRaw(instance) : null
      entry.loaded = true
      for (const hook of [...entry.hooks.load]) hook(entry.query)
      if (top.value?.id === entry.id) run(entry.hooks.show)
    },
  }
})
