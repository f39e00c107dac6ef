import { useAppStore } from '@/store/app'
import { cartSaveBody, deleteCartLines, saveToCart, setShopCartBar, updateCartNumbers } from '@/core/cart'
import { isCodeZero, isCodeNumberZero } from '@/core/reply'
import { msg } from '@/core/request'
import { navigateTo } from '@/platform/navigation'
import type { GoodsItem } from '@/core/goods/api'
import type { CategoryMode } from './categoryModes'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The specification a row adds: the settlement platform's, or the self-operated platform's when that is absent. */
export function rowSpecificationId(item: GoodsItem): number | undefined {
  const id = present(item.bsStandardSaleGoodsId) ? item.bsStandardSaleGoodsId : item.bsStandardSelfOperatedSaleGoodsId
  return present(id) ? Number(id) : undefined
}

/** The quantity of a first add: the minimum order, 1 when the row has none. */
export function rowMinimum(item: GoodsItem): number {
  const minimum = Number(item.minOrderNumber)
  return Number.isInteger(minimum) && minimum > 0 ? minimum : 1
}

/** The inline cart controls of the category browser; after each change the list, badge and mini cart follow. */
export function useCategoryCart(mode: CategoryMode, after: { reloadList: () => Promise<void>; reloadMiniCart: () => Promise<void> }) {
  const store = useAppStore()
  // Rows whose add is on its way, so a double tap adds once.
  const adding = new Set<GoodsItem['id']>()

  async function changed(refreshBadge: boolean): Promise<void> {
    if (mode.flagsCategoryRefresh) store.changeCategoryNeedRefresh(true)
    await Promise.all([after.reloadList(), refreshBadge ? setShopCartBar() : undefined, after.reloadMiniCart()])
  }

  async function add(item: GoodsItem): Promise<void> {
    if (!store.hasLogin) {
      await navigateTo('/pages/public/userChoose')
      return
    }
    if (adding.has(item.id)) return
    adding.add(item.id)
    try {
      const body = await saveToCart(cartSaveBody(rowSpecificationId(item), rowMinimum(item)))
      if (!isCodeZero(body)) {
        msg(body.msg)
        if (mode.reloadsOnlyAfterAdded) return
      }
      await changed(true)
    } finally {
      adding.delete(item.id)
    }
  }

  async function setQuantity(item: GoodsItem, number: number): Promise<void> {
    await updateCartNumbers([{ id: Number(item.shoppingTrolleyId), number }])
    await changed(false)
  }

  async function remove(item: GoodsItem): Promise<void> {
    const body = await deleteCartLines([Number(item.shoppingTrolleyId)])
    if (!isCodeNumberZero(body)) return
    await changed(true)
  }

  return { add, setQuantity, remove }
}
