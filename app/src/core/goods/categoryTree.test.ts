/*
 * Pins how a goods tree is read and how filters pick positions in it. Choices are indexes, a
 * single one for the first level and a parent and child pair for the second, with null when
 * nothing matches.
 */
import { describe, expect, it } from 'vitest'
import { firstLevelChoice, goodsIdParam, secondLevelChoice, tabsOf, treeOf, type TreeNode } from './categoryTree'

/**
 * Codes repeat on purpose: A sits at first-level indexes 0 and 2, and X under both of those
 * parents. The last match wins, so A gives 2 and X gives [2, 0].
 */
const tree: TreeNode[] = [
  { goodsName: '蔬菜', goodsCode: 'A', children: [{ goodsName: '叶菜', goodsCode: 'A1', id: 11 }, { goodsName: '根茎', goodsCode: 'X', id: 12 }] },
  { goodsName: '水果', goodsCode: 'B', children: [{ goodsName: '柑橘', goodsCode: 'B1', id: 21 }] },
  { goodsName: '蔬菜(二)', goodsCode: 'A', children: [{ goodsName: '菌菇', goodsCode: 'X', id: 31 }] },
]

describe('goods tree selection', () => {
  it.each([
    ['no filter', null, 0],
    ['a second-level filter', { goodsCode: 'B', type: 2 as const }, 0],
    ['first level, one match', { goodsCode: 'B', type: 1 as const }, 1],
    ['first level, several matches keep the last', { goodsCode: 'A', type: 1 as const }, 2],
    ['first level, no match', { goodsCode: 'Z', type: 1 as const }, null],
  ])('%s', (_case, filter, expected) => {
    expect(firstLevelChoice(tree, filter)).toBe(expected)
  })

  it('an empty tree selects nothing', () => {
    expect(firstLevelChoice([], null)).toBeNull()
  })

  it.each([
    ['B1', [1, 0]],
    ['X', [2, 0]],
    ['A', null],
    ['Z', null],
  ])('second level %s', (code, expected) => {
    expect(secondLevelChoice(tree, code)).toEqual(expected)
  })

  // A tag, once given, decides alone: with a null id the result is undefined, not the tab's 5.
  // Without a tag, a null or empty tab id gives way to the joined list.
  it.each([
    ['the tag id', { id: 5, bsGoodsIdList: [1, 2] }, { id: 9 }, '9'],
    ['the tab id', { id: 5, bsGoodsIdList: [1, 2] }, undefined, '5'],
    ['the tab list joined with commas', { id: null, bsGoodsIdList: [101, 102, 103] }, undefined, '101,102,103'],
    ['an empty tab id', { id: '', bsGoodsIdList: [7] }, undefined, '7'],
    ['nothing to ask for', { id: null }, undefined, undefined],
    ['a tag without id', { id: 5 }, { id: null }, undefined],
  ])('%s', (_case, tab, tag, expected) => {
    expect(goodsIdParam(tab, tag)).toBe(expected)
  })

  it('reads only record nodes of data1 and names tabs by goodsName', () => {
    expect(treeOf({ data1: [tree[0], null, 'x'] })).toEqual([tree[0]])
    expect(treeOf({ data: [] })).toBeNull()
    expect(tabsOf({ children: [{ goodsName: '叶菜' }, null as unknown as TreeNode, {}] })).toEqual([{ goodsName: '叶菜', name: '叶菜' }, { name: '' }])
    expect(tabsOf({ children: 'odd' as unknown as TreeNode[] })).toEqual([])
  })
})
