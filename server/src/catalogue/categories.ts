import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { GOODS_ON_SALE } from '../db/tables/catalogue'

export type Category = Static<typeof contract.Category>

/** A node of the goods tree as the app reads it; themed entries have no id and list the categories they gather. */
export interface TreeNode {
  id: number | null
  goodsName: string
  goodsCode: string
  photoUrl: string
  level: number
  bsGoodsIdList: number[]
  children: TreeNode[]
}

export async function loadCategories(db: Db): Promise<Category[]> {
  const rows = await db.selectFrom('goods_category').selectAll().orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({ id: r.id, parentId: r.parent_id, level: r.level, goodsName: r.goods_name, goodsCode: r.goods_code, photoUrl: r.photo_url }))
}

/** The given categories with everything under them: goods hang on the deepest level, lists ask by any level. */
export function withDescendants(categories: Category[], ids: number[]): number[] {
  const found = new Set(ids.filter((id) => categories.some((c) => c.id === id)))
  let grew = true
  while (grew) {
    grew = false
    for (const c of categories) {
      if (c.parentId !== null && found.has(c.parentId) && !found.has(c.id)) {
        found.add(c.id)
        grew = true
      }
    }
  }
  return [...found]
}

/** The main-push categories of the home page, or every second-level category. */
export async function categoryShortcuts(db: Db, mainPushOnly: boolean): Promise<Category[]> {
  let query = db.selectFrom('goods_category').select('id')
  query = mainPushOnly ? query.where('set_platform_main_push', '=', 1) : query.where('level', '=', 2)
  const ids = new Set((await query.execute()).map((r) => r.id))
  return (await loadCategories(db)).filter((c) => ids.has(c.id))
}

/**
 * The goods tree: the whole tree, or for a shop only the branches that hold goods the shop has on sale
 * (a themed entry stays when one of its categories does, listing only those).
 */
export async function goodsTree(db: Db, shopId?: number): Promise<TreeNode[]> {
  const categories = await loadCategories(db)
  const groups = await db.selectFrom('goods_category_group').selectAll().orderBy('sort').orderBy('id').execute()
  const members = await db.selectFrom('goods_category_group_member').selectAll().orderBy('sort').execute()

  const kept = shopId === undefined ? new Set(categories.map((c) => c.id)) : await branchesOfShop(db, categories, shopId)
  const node = (c: Category): TreeNode => ({
    id: c.id,
    goodsName: c.goodsName,
    goodsCode: c.goodsCode,
    photoUrl: c.photoUrl,
    level: c.level,
    bsGoodsIdList: [],
    children: categories.filter((child) => child.parentId === c.id && kept.has(child.id)).map(node),
  })
  return categories
    .filter((c) => c.level === 1 && kept.has(c.id))
    .map((first) => {
      const themed = groups
        .filter((g) => g.parent_id === first.id)
        .map((g) => ({
          id: null,
          goodsName: g.goods_name,
          goodsCode: g.goods_code,
          photoUrl: g.photo_url,
          level: 2,
          bsGoodsIdList: members.filter((m) => m.group_id === g.id && kept.has(m.category_id)).map((m) => m.category_id),
          children: [],
        }))
        .filter((g) => g.bsGoodsIdList.length > 0)
      const tree = node(first)
      return { ...tree, children: [...tree.children, ...themed] }
    })
}

/** Categories holding the shop's goods on sale, with every category above them. */
async function branchesOfShop(db: Db, categories: Category[], shopId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('sale_goods')
    .select('category_id')
    .distinct()
    .where('supplier_shop_id', '=', shopId)
    .where('status', '=', GOODS_ON_SALE)
    .execute()
  const kept = new Set<number>()
  for (const { category_id } of rows) {
    let id: number | null = category_id
    while (id !== null && !kept.has(id)) {
      kept.add(id)
      const parentId: number | null = categories.find((c) => c.id === id)?.parentId ?? null
      id = parentId
    }
  }
  return kept
}
