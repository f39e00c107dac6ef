import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { useAppStore } from '@/store/app'
import { supplierPriceParams } from '@/core/roles'
import { unlessUnanswered } from '@/platform/requestErrors'
import { fetchGoodsList, fetchGoodsTree } from '@/core/goods/api'
import { usePagedList } from '@/composables/usePagedList'
import { childrenOf, firstLevelChoice, goodsIdParam, secondLevelChoice, tabsOf, treeOf, type TreeNode } from '@/core/goods/categoryTree'
import type { GoodsItem } from '@/core/goods/api'
import type { CategoryMode } from './categoryModes'

/** Delay before a selection made from outside scrolls the left column (and, by filter, picks the tab). */
export const SELECTION_DELAY = 200

export interface CategoryBrowserOptions {
  mode: CategoryMode
  /** The shop whose tree and goods are shown (shop mode). */
  shopId: () => number | string | undefined
  /** Scrolls the left column so that this first-level entry is in view. */
  scrollLeft: (index: number) => void
}

/** State and selection rules of the category browser: tree, tabs, tags and the paged goods of the choice. */
export function useCategoryBrowser({ mode, shopId, scrollLeft }: CategoryBrowserOptions) {
  const store = useAppStore()
  const originList = shallowRef<TreeNode[]>([])
  const leftTabIndex = ref(0)
  const tabList = shallowRef<TreeNode[]>([])
  const tabCurrentIndex = ref(0)
  const rowScrollList = shallowRef<TreeNode[]>([])
  const rowScrollIndex = ref(0)
  const isOpenDropPart = ref(false)
  /** A category is chosen and its goods are listed. */
  const hasCategory = ref(false)
  const treeLoading = ref(false)

  const shopParams = () => (mode.platform ? {} : { bsSupplierShopId: shopId() })

  const pager = usePagedList<GoodsItem>({
    params: () => ({
      isShowShoppingTrolley: 1,
      bsGoodsIdList: goodsIdParam(tabList.value[tabCurrentIndex.value], rowScrollList.value[rowScrollIndex.value]),
      ...shopParams(),
      ...supplierPriceParams(),
    }),
    // No code is tested: any reply with a page of rows counts.
    accept: (body) => Array.isArray(body.page?.list),
    fetchPage: (query) => fetchGoodsList('byCategory', query),
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, SELECTION_DELAY)
    timers.add(timer)
  }
  function clearTimers(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onBeforeUnmount(clearTimers)

  let treeGeneration = 0
  /** Reads the tree; false when a newer read started or the reply carries no tree (the column keeps what it showed). */
  async function loadTree(): Promise<boolean> {
    const generation = ++treeGeneration
    treeLoading.value = true
    try {
      const tree = treeOf(await fetchGoodsTree(store.hasLogin, shopParams()))
      if (generation !== treeGeneration || !tree) return false
      originList.value = tree
      return true
    } finally {
      if (generation === treeGeneration) treeLoading.value = false
    }
  }

  function reloadGoods(): void {
    hasCategory.value = true
    void unlessUnanswered(pager.reload())
  }

  function clearSelection(): void {
    leftTabIndex.value = -1
    tabList.value = []
    tabCurrentIndex.value = 0
    rowScrollList.value = []
    rowScrollIndex.value = 0
    hasCategory.value = false
  }

  function selectThird(index: number): void {
    rowScrollIndex.value = index
    reloadGoods()
  }

  function selectSecond(index: number): void {
    tabCurrentIndex.value = index
    rowScrollIndex.value = 0
    const tab = tabList.value[index]
    rowScrollList.value = childrenOf(tab)
    // A first-level category without second-level ones has nothing to list.
    if (!tab) hasCategory.value = false
    else if (!rowScrollList.value.length) reloadGoods()
    else selectThird(0)
  }

  function selectFirst(index: number, scroll: boolean): void {
    leftTabIndex.value = index
    tabCurrentIndex.value = 0
    if (index === 0 || scroll) later(() => scrollLeft(index))
    tabList.value = tabsOf(originList.value[index])
    selectSecond(0)
  }

  function selectFirstByFilter(scroll: boolean): void {
    const index = firstLevelChoice(originList.value, store.goodsCodeObj)
    if (index === null) clearSelection()
    else selectFirst(index, scroll)
  }

  function selectSecondByFilter(goodsCode: string): void {
    const choice = secondLevelChoice(originList.value, goodsCode)
    if (!choice) {
      clearSelection()
      return
    }
    const [first, second] = choice
    leftTabIndex.value = first
    tabList.value = tabsOf(originList.value[first])
    later(() => {
      selectSecond(second)
      scrollLeft(first)
    })
  }

  /** On creation and on every new goods-code filter. */
  async function start(): Promise<void> {
    clearTimers()
    if (!(await loadTree())) return
    const filter = store.goodsCodeObj
    if (mode.platform && filter?.type == 2) selectSecondByFilter(filter.goodsCode)
    else selectFirstByFilter(mode.platform)
  }

  /** Reloads the tree and selects as on first load, without scrolling. */
  async function initData(): Promise<void> {
    clearTimers()
    if (await loadTree()) selectFirstByFilter(false)
  }

  /** Reads the loaded goods pages again, keeping the place in the list. */
  async function reloadList(): Promise<void> {
    if (hasCategory.value) await pager.reloadLoaded()
  }

  return {
    originList, leftTabIndex, tabList, tabCurrentIndex, rowScrollList, rowScrollIndex, isOpenDropPart, hasCategory, treeLoading,
    pager, start, initData, reloadList, selectFirst, selectSecond, selectThird,
  }
}
