import { isRecord, type ServerReply } from '@/core/reply'
import type { GoodsCodeObj } from '@/store/types'

/** A node of the goods tree: first-level categories, their second-level children, their third-level tags. */
export interface TreeNode {
  goodsName?: string
  goodsCode?: string
  id?: number | string | null
  bsGoodsIdList?: unknown[] | null
  children?: TreeNode[] | null
  /** Display name of a second-level node in the tab bar. */
  name?: string
  [field: string]: unknown
}

/** The tree of a goods-tree reply (`data1`), or null when the reply carries none. */
export function treeOf(body: ServerReply): TreeNode[] | null {
  return Array.isArray(body.data1) ? (body.data1.filter(isRecord) as TreeNode[]) : null
}

export function childrenOf(node: TreeNode | undefined): TreeNode[] {
  return Array.isArray(node?.children) ? node.children.filter(isRecord) as TreeNode[] : []
}

/** Second-level nodes as tabs, each named by its goodsName. */
export function tabsOf(node: TreeNode | undefined): TreeNode[] {
  return childrenOf(node).map((child) => ({ ...child, name: child.goodsName ?? '' }))
}

/**
 * The first-level index to select: with a first-level filter the last matching node (several matches keep the last),
 * none when nothing matches; without such a filter the first node.
 */
export function firstLevelChoice(tree: TreeNode[], filter: GoodsCodeObj | null): number | null {
  if (filter?.type != 1) return tree.length ? 0 : null
  let choice: number | null = null
  tree.forEach((node, index) => {
    if (node.goodsCode === filter.goodsCode) choice = index
  })
  return choice
}

/** The last second-level node whose code matches, in tree order, as [first-level index, second-level index]. */
export function secondLevelChoice(tree: TreeNode[], goodsCode: string): [number, number] | null {
  let choice: [number, number] | null = null
  tree.forEach((node, first) => {
    childrenOf(node).forEach((child, second) => {
      if (child.goodsCode === goodsCode) choice = [first, second]
    })
  })
  return choice
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The category parameter of a goods page: the chosen tag's id, else the tab's id, else the tab's id list joined with commas. */
export function goodsIdParam(tab: TreeNode | undefined, tag: TreeNode | undefined): string | undefined {
  const node = tag ?? tab
  if (!node) return undefined
  if (present(node.id)) return String(node.id)
  if (!tag && Array.isArray(tab?.bsGoodsIdList)) return tab.bsGoodsIdList.join(',')
  return undefined
}
