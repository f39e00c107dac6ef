import Type, { type TSchema } from 'typebox'
import { get } from './define'
import { reply } from './envelope'
import { Flag, Id } from './fields'

/** A goods category; categories nest three levels deep and goods hang on the deepest. */
export const Category = Type.Object({
  id: Id,
  parentId: Type.Union([Id, Type.Null()]),
  level: Type.Integer(),
  goodsName: Type.String(),
  goodsCode: Type.String(),
  photoUrl: Type.String(),
})

function treeNode<C extends TSchema>(children: C) {
  return Type.Object({
    /** Null for a themed entry, which lists the categories it gathers in `bsGoodsIdList`. */
    id: Type.Union([Id, Type.Null()]),
    goodsName: Type.String(),
    goodsCode: Type.String(),
    photoUrl: Type.String(),
    level: Type.Integer(),
    bsGoodsIdList: Type.Array(Id),
    children: Type.Array(children),
  })
}

// The third level is the last: its children are always empty.
const ThirdLevel = treeNode(Type.Unknown())

/** A first-level node of the goods tree, with its two levels below. */
export const TreeNode = treeNode(treeNode(ThirdLevel))

const tree = {
  query: Type.Object({ bsSupplierShopId: Type.Optional(Id) }),
  // The tree travels in `data1`.
  reply: reply(Type.Null(), { data1: Type.Array(TreeNode) }),
}

export const categories = {
  /** The whole tree, or for a shop only the branches that hold its goods on sale. */
  tree: get('/app/goods/getGoodsTree', tree),
  guestTree: get('/app/noToken/goods/getGoodsTree', tree),
  /** The main-push categories of the home page (`setPlatformMainPush` 1), or every second-level category. */
  shortcuts: get('/app/noToken/goods/lists', {
    query: Type.Object({ setPlatformMainPush: Type.Optional(Flag) }),
    reply: reply(Type.Array(Category)),
  }),
}
