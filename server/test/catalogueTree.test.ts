/*
 * Checks the category tree and two calls tied to it: the goods list filtered by several category
 * ids, and the main-push shortcuts of the home page. The expected names, ids and codes come from
 * the seeded categories, so a change to that seed has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

/**
 * One entry of the tree, with its children in the same shape. A null id marks a themed entry,
 * which points to real categories through bsGoodsIdList instead.
 */
interface Node {
  id: number | null
  goodsName: string
  goodsCode: string
  bsGoodsIdList: number[]
  children: Node[]
}

describe('goods tree', () => {
  it('has three levels, with themed second-level entries that have no id but list their categories', async () => {
    const app = await build()
    const reply = await api(app, 'GET', '/app/noToken/goods/getGoodsTree')
    const tree = reply.data1 as Node[]
    expect(tree.map((n) => n.goodsName)).toEqual(['蔬菜类', '水果类', '蛋白豆面', '米面粮油', '日用百货'])
    const [vegetables] = tree
    expect(vegetables?.children.map((n) => [n.goodsName, n.id])).toEqual([
      ['叶菜类', 101],
      ['瓜果豆类', 102],
      ['根茎类', 103],
      ['菌菇类', 104],
      ['葱姜蒜', 105],
      ['火锅必备', null],
    ])
    expect(vegetables?.children[0]?.children.map((n) => n.goodsName)).toEqual(['青菜', '菠菜生菜', '白菜甘蓝'])
    // Ids 101 and 104 are siblings listed above, while 302 is not among this parent's direct
    // entries, so a theme is not limited to its neighbours.
    expect(vegetables?.children[5]).toMatchObject({ goodsCode: 'SC-HG', bsGoodsIdList: [101, 104, 302], children: [] })
    // A logged-in user gets the same tree under "/app".
    expect((await api(app, 'GET', '/app/goods/getGoodsTree', { token: await login(app, '13800000001') })).data1).toEqual(tree)
  })

  it('lists a themed entry\'s goods when its ids are sent joined with commas', async () => {
    const app = await build()
    const reply = await api(app, 'GET', '/app/noToken/saleGoods/goodsByCategoryList', { query: { bsGoodsIdList: '101,104,302', pageSize: 50 } })
    const names = (reply.page?.list as { goodsName: string }[]).map((g) => g.goodsName)
    expect(names).toEqual(expect.arrayContaining(['上海青', '金针菇', '卤水老豆腐']))
    expect(names).not.toContain('西红柿')
    // Holds only while the matches fit in one page of 50; beyond that the total would exceed the
    // names returned.
    expect(reply.page?.totalCount).toBe(names.length)
  })

  it('gives the home page its main-push categories, second-level codes the category tab can find', async () => {
    const app = await build()
    const shortcuts = (await api(app, 'GET', '/app/noToken/goods/lists', { query: { setPlatformMainPush: 1 } })).data as Record<string, unknown>[]
    expect(shortcuts.map((s) => s.goodsName)).toEqual(['叶菜类', '瓜果豆类', '根茎类', '菌菇类', '苹果梨桃', '柑橘橙柚', '浆果类', '鲜蛋'])
    // Compares the whole object, so an extra field in the answer fails as well as a wrong one.
    expect(shortcuts[0]).toEqual({ id: 101, parentId: 1, level: 2, goodsName: '叶菜类', goodsCode: 'SC-YC', photoUrl: '/pictures/category/bokchoy.svg' })
    const tree = (await api(app, 'GET', '/app/noToken/goods/getGoodsTree')).data1 as Node[]
    const secondLevel = new Set(tree.flatMap((n) => n.children.map((c) => c.goodsCode)))
    for (const s of shortcuts) expect(secondLevel.has(String(s.goodsCode))).toBe(true)
  })
})
