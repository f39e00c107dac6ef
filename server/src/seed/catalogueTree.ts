/*
 * Defines the category tree as a flat list with parent ids and writes it together with the themed
 * groups. Levels are not written in the list but worked out by depthOf from the parents, and
 * firstLevelOf walks the same links up to the root for callers that hold only a goods category.
 * Groups live in tables of their own and refer to categories by id, so a category can belong to a
 * group without leaving its place in the tree.
 */
import { categoryPicture } from '../catalogue/pictures/addresses'
import type { ProduceKey } from '../catalogue/pictures/produce'
import type { Db } from '../db/database'

interface CategorySeed {
  id: number
  /**
   * Null marks a first-level category; both depthOf and firstLevelOf rely on that.
   */
  parentId: number | null
  name: string
  code: string
  icon: ProduceKey
  /**
   * Set only on second-level categories in the list below.
   */
  mainPush?: boolean
}

/**
 * The flag defaults to false, so a row names it only when the category is pushed.
 */
const c = (id: number, parentId: number | null, name: string, code: string, icon: ProduceKey, mainPush = false): CategorySeed => ({
  id,
  parentId,
  name,
  code,
  icon,
  mainPush,
})

/** The goods tree; goods hang on the deepest level there is. Ids are fixed so that goods, tests and the home page can name them. */
export const categories: CategorySeed[] = [
  c(1, null, '蔬菜类', 'SC', 'bokchoy'),
  c(101, 1, '叶菜类', 'SC-YC', 'bokchoy', true),
  c(1011, 101, '青菜', 'SC-YC-QC', 'bokchoy'),
  c(1012, 101, '菠菜生菜', 'SC-YC-BC', 'spinach'),
  c(1013, 101, '白菜甘蓝', 'SC-YC-BG', 'cabbage-napa'),
  c(102, 1, '瓜果豆类', 'SC-GG', 'tomato', true),
  c(1021, 102, '番茄茄子', 'SC-GG-FQ', 'tomato'),
  c(1022, 102, '瓜类', 'SC-GG-GL', 'cucumber'),
  c(1023, 102, '辣椒', 'SC-GG-LJ', 'pepper-green'),
  c(1024, 102, '玉米豆角', 'SC-GG-YM', 'corn'),
  c(103, 1, '根茎类', 'SC-GJ', 'potato', true),
  c(1031, 103, '土豆洋葱', 'SC-GJ-TD', 'potato'),
  c(1032, 103, '萝卜', 'SC-GJ-LB', 'carrot'),
  c(1033, 103, '薯芋山药', 'SC-GJ-SY', 'sweet-potato'),
  c(104, 1, '菌菇类', 'SC-JG', 'shiitake', true),
  c(105, 1, '葱姜蒜', 'SC-CJS', 'garlic'),
  c(2, null, '水果类', 'SG', 'apple-red'),
  c(201, 2, '苹果梨桃', 'SG-PL', 'apple-red', true),
  c(2011, 201, '苹果', 'SG-PL-PG', 'apple-red'),
  c(2012, 201, '梨', 'SG-PL-LI', 'pear-brown'),
  c(2013, 201, '桃', 'SG-PL-TZ', 'peach'),
  c(202, 2, '柑橘橙柚', 'SG-GJ', 'orange', true),
  c(203, 2, '热带水果', 'SG-RD', 'mango'),
  c(204, 2, '浆果类', 'SG-JG', 'strawberry', true),
  c(205, 2, '瓜类', 'SG-GL', 'watermelon'),
  c(3, null, '蛋白豆面', 'DB', 'eggs-brown'),
  c(301, 3, '鲜蛋', 'DB-XD', 'eggs-brown', true),
  c(302, 3, '豆制品', 'DB-DZ', 'tofu'),
  c(303, 3, '面食', 'DB-MS', 'noodles'),
  c(4, null, '米面粮油', 'LY', 'rice-bag'),
  c(401, 4, '大米', 'LY-DM', 'rice-bag'),
  c(402, 4, '面粉', 'LY-MF', 'flour-bag'),
  c(403, 4, '食用油', 'LY-SY', 'peanut-oil'),
  c(5, null, '日用百货', 'BH', 'food-bags'),
  c(501, 5, '一次性用品', 'BH-YC', 'gloves'),
  c(502, 5, '清洁用品', 'BH-QJ', 'detergent'),
]

/** Themed second-level entries that gather categories from anywhere in the tree. */
export const categoryGroups = [
  { id: 1, parentId: 1, name: '火锅必备', code: 'SC-HG', icon: 'enoki', members: [101, 104, 302] },
  { id: 2, parentId: 2, name: '当季鲜果', code: 'SG-DJ', icon: 'orange', members: [202, 204, 205] },
] satisfies { id: number; parentId: number; name: string; code: string; icon: ProduceKey; members: number[] }[]

/** The first-level category a category sits under. */
export function firstLevelOf(categoryId: number): number {
  // Walks upwards until a category has no parent: 1011 leads to 101, then to 1, and 1 is returned.
  // A first-level id returns itself. An unknown id, or a parent absent from the list, leaves
  // `node` undefined and throws with the id first asked for. Parents must not form a circle, or
  // the loop would not end.
  let node = categories.find((x) => x.id === categoryId)
  while (node?.parentId) {
    const parentId: number = node.parentId
    node = categories.find((x) => x.id === parentId)
  }
  if (!node) throw new Error(`no category ${categoryId}`)
  return node.id
}

export async function seedGoodsTree(db: Db): Promise<void> {
  // `sort` is the index in the whole list, so siblings appear in the order they are written.
  // Parents stand before their children there, and a new category should keep to that.
  await db
    .insertInto('goods_category')
    .values(
      categories.map((x, index) => ({
        id: x.id,
        parent_id: x.parentId,
        level: depthOf(x),
        goods_name: x.name,
        goods_code: x.code,
        photo_url: categoryPicture(x.icon),
        sort: index,
        set_platform_main_push: x.mainPush ? 1 : 0,
      })),
    )
    .execute()
  // Group ids 1 and 2 equal those of two categories, which does not clash because groups have a
  // separate table. The id doubles as the sort value.
  await db
    .insertInto('goods_category_group')
    .values(categoryGroups.map((g) => ({ id: g.id, parent_id: g.parentId, goods_name: g.name, goods_code: g.code, photo_url: categoryPicture(g.icon), sort: g.id })))
    .execute()
  // One row per member, sorted by its place within the group: group 1 gives 101 with 0, 104 with 1
  // and 302 with 2.
  await db
    .insertInto('goods_category_group_member')
    .values(categoryGroups.flatMap((g) => g.members.map((categoryId, sort) => ({ group_id: g.id, category_id: categoryId, sort }))))
    .execute()
}

/**
 * Looks at most two steps up, which suffices for a tree of three levels. 104 has parent 1, itself
 * without a parent, so it is level 2; 1011 has parent 101, which has a parent, so it is level 3.
 * Anything deeper would also count as 3.
 */
function depthOf(category: CategorySeed): 1 | 2 | 3 {
  if (category.parentId === null) return 1
  return categories.find((x) => x.id === category.parentId)?.parentId === null ? 2 : 3
}
