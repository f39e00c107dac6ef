/*
 * Maps each produce key to a display name, a backdrop colour and a function that draws it. The
 * cards look an entry up by key, paint the backdrop themselves and call draw for the fragment on
 * top. Many entries share one shape and differ only in the arguments: the tomato is the citrus
 * shape in red, squashed to 0.86 and without a cut half, and the quail eggs are the egg shape with
 * speckles at size 0.62. A shape that needs no arguments is passed directly, the others through an
 * arrow function.
 */
import * as f from './fruit'
import * as p from './pantry'
import * as v from './vegetables'

/**
 * One row of the table. The name is shown to customers on the detail card, while the key is what
 * code and picture addresses use.
 */
interface Art {
  /** What the picture shows, on the detail card. */
  name: string
  /** Pastel backdrop. */
  bg: string
  /**
   * A function and not a finished string, so loading the module draws nothing and each call builds
   * the markup anew. It returns a fragment for the 400 by 400 canvas, without a backdrop or an svg
   * element, both of which the card adds.
   */
  draw: () => string
}

/**
 * Keeps each entry on one line. The name and the backdrop are both strings, so swapping them would
 * still compile.
 */
const art = (name: string, bg: string, draw: () => string): Art => ({ name, bg, draw })

/**
 * These shared backdrops colour the goods tile, the detail card and the category icon alike, so a
 * change to one shows on every entry that uses it. Lemon, banana and rapeseed oil pass a paler
 * yellow of their own instead.
 */
const GREEN = '#eef7e6'
const WARM = '#fff3e3'
const RED = '#fdeceb'
const PURPLE = '#f3ecf8'
const CREAM = '#fbf6ea'
const BLUE = '#e9f2fb'

/** Every produce drawing the catalogue uses, by key. */
export const produceArt = {
  bokchoy: art('上海青', GREEN, () => v.leafyBunch('#d9efc2', '#5bb04a', '#3f8f3a', true)),
  'bokchoy-white': art('奶白菜', GREEN, () => v.leafyBunch('#fbfbf2', '#6cbf52', '#4f9a38', true)),
  spinach: art('菠菜', GREEN, () => v.leafyBunch('#c9e3a0', '#3f8f3a', '#2e7030', false)),
  'lettuce-long': art('油麦菜', GREEN, () => v.leafyBunch('#cfe8b0', '#8fd16a', '#6cbf52', false)),
  lettuce: art('生菜', GREEN, () => v.cabbageHead('#d8f2b4', '#97d46a', '#5aa33a', '#e9f7d6', false)),
  'cabbage-napa': art('大白菜', GREEN, () => v.cabbageHead('#fbfdf0', '#d6ecb0', '#9cc96a', '#ffffff', true)),
  'cabbage-green': art('圆白菜', GREEN, () => v.cabbageHead('#e6f5c8', '#b5dc86', '#7db350', '#eef8de', false)),
  'cabbage-purple': art('紫甘蓝', PURPLE, () => v.cabbageHead('#c7a0d9', '#8e4fa8', '#5c2a72', '#d9c2e6', false)),
  broccoli: art('西兰花', GREEN, v.broccoli),
  tomato: art('西红柿', RED, () => f.citrus('#ff8a7a', '#e8402e', '#a8231a', '#f47d6a', 0.86, false)),
  'cherry-tomato': art('小番茄', RED, () => f.berryPile('#ff9a8a', '#e8402e', '#a8231a', '#3f8f3a')),
  cucumber: art('黄瓜', GREEN, () => v.longVeg('#7cc95a', '#3f8f3a', '#23652a', '#f2d24a', 20, 0.8, true)),
  loofah: art('丝瓜', GREEN, () => v.longVeg('#a6d98a', '#5aa33a', '#3f7d2a', '#6b8f2a', 0, 1, false)),
  eggplant: art('茄子', PURPLE, () => v.longVeg('#a77ac9', '#6a2c91', '#3b1456', '#3f7d2a', 40, 1.3, false)),
  'chili-red': art('红尖椒', RED, () => v.longVeg('#ff7b6b', '#d8261c', '#8e120c', '#3f7d2a', 60, 0.55, false)),
  'pepper-green': art('青椒', GREEN, () => v.bellPepper('#8fd16a', '#3f9a3a', '#23652a')),
  pumpkin: art('南瓜', WARM, v.pumpkin),
  corn: art('玉米', WARM, v.corn),
  'green-beans': art('豆角', GREEN, v.greenBeans),
  carrot: art('胡萝卜', WARM, () => v.taproot('#ffb366', '#f07c1e', '#b8520c', true)),
  radish: art('白萝卜', GREEN, () => v.taproot('#ffffff', '#f0f0e6', '#c9c9b8', false)),
  potato: art('土豆', CREAM, () => v.tuber('#f2d9a0', '#d2a860', '#9c7434', 'potato')),
  'sweet-potato': art('红薯', RED, () => v.tuber('#d98a9a', '#a84a5e', '#6e2638', 'long')),
  yam: art('山药', CREAM, () => v.tuber('#e6d2b0', '#b89468', '#7c5e3a', 'long')),
  ginger: art('生姜', CREAM, () => v.tuber('#f5dca0', '#d9b062', '#a07a32', 'knobby')),
  onion: art('洋葱', PURPLE, () => v.onion('#e2a6c9', '#a8487e', '#6e2452')),
  garlic: art('大蒜', CREAM, v.garlic),
  scallion: art('大葱', GREEN, v.scallions),
  shiitake: art('香菇', CREAM, () => v.mushrooms('#b07848', '#7a4a26', '#f2e6d0', 'cap')),
  'oyster-mushroom': art('平菇', BLUE, () => v.mushrooms('#c9c9cf', '#8a8a96', '#f5f2ea', 'cap')),
  'king-oyster': art('杏鲍菇', CREAM, () => v.mushrooms('#c9a57a', '#9c7448', '#f7f0e0', 'king')),
  enoki: art('金针菇', BLUE, () => v.mushrooms('#fff6d6', '#c9b98a', '#fffdf2', 'enoki')),
  'apple-red': art('苹果', RED, () => f.apple('#ff8a8a', '#d8262c', '#8e1014')),
  'apple-gala': art('嘎啦苹果', WARM, () => f.apple('#ffd27a', '#e8562c', '#a8231a', true)),
  'apple-green': art('青苹果', GREEN, () => f.apple('#d8f59a', '#8cc63f', '#5a8f22')),
  'pear-brown': art('丰水梨', CREAM, () => f.pear('#f2d9a0', '#c9a060', '#8c6a34')),
  'pear-green': art('香梨', GREEN, () => f.pear('#f5f7b0', '#c9d96a', '#8ca33a')),
  orange: art('脐橙', WARM, () => f.citrus('#ffd27a', '#f7941d', '#c9650c', '#ffb347')),
  mandarin: art('沃柑', WARM, () => f.citrus('#ffc46b', '#f57c1f', '#c24e0c', '#ff9f40', 0.85)),
  lemon: art('柠檬', '#fdf9df', f.lemon),
  pineapple: art('菠萝', WARM, f.pineapple),
  mango: art('芒果', WARM, f.mango),
  'dragon-fruit': art('火龙果', RED, f.dragonFruit),
  kiwi: art('猕猴桃', GREEN, f.kiwi),
  peach: art('水蜜桃', RED, () => f.peachLike('#ffd0c4', '#f7938a', '#d65a5a')),
  banana: art('香蕉', '#fdf9df', f.banana),
  'grape-purple': art('巨峰葡萄', PURPLE, () => f.grapes('#a77ac9', '#5b2a86', '#2e1046')),
  'grape-green': art('阳光玫瑰', GREEN, () => f.grapes('#e6f5a0', '#a8d04a', '#6e9a22')),
  strawberry: art('草莓', RED, f.strawberry),
  blueberry: art('蓝莓', BLUE, () => f.berryPile('#8aa0e0', '#3a4f9c', '#1d2a5e', '#2a3570')),
  cherry: art('车厘子', RED, f.cherries),
  watermelon: art('西瓜', GREEN, f.watermelon),
  cantaloupe: art('哈密瓜', WARM, f.cantaloupe),
  'eggs-brown': art('鸡蛋', CREAM, () => p.eggs('#fbe3c4', '#e0b07c', '#b8804a', false)),
  'eggs-white': art('土鸡蛋', CREAM, () => p.eggs('#ffffff', '#f5eee2', '#d9cbb4', false)),
  'eggs-duck': art('鸭蛋', BLUE, () => p.eggs('#f2fbf8', '#d4ece4', '#a8cbbf', false)),
  'eggs-quail': art('鹌鹑蛋', CREAM, () => p.eggs('#fbf3e2', '#e9dcc0', '#c2ad86', true, 0.62)),
  tofu: art('豆腐', CREAM, p.tofuBlock),
  'tofu-skin': art('豆腐皮', CREAM, p.tofuSkin),
  noodles: art('鲜面条', CREAM, p.noodles),
  wrappers: art('饺子皮', CREAM, p.wrappers),
  'rice-bag': art('东北大米', CREAM, () => p.sack('#f5ecd7', '#d9c8a0', '米', '#c0392b')),
  'fragrant-rice-bag': art('香米', GREEN, () => p.sack('#e6f2d9', '#b8d39a', '香', '#2e7d32')),
  'flour-bag': art('面粉', BLUE, () => p.sack('#f7f7f2', '#d6d6cc', '面', '#1f5fa8')),
  'peanut-oil': art('花生油', WARM, () => p.bottle('#ffd54a', '#f2a81d', '#c0392b', '油', '#c0392b')),
  'rapeseed-oil': art('菜籽油', '#fdf9df', () => p.bottle('#f7e26a', '#d9b51d', '#2e7d32', '菜', '#2e7d32')),
  detergent: art('洗洁精', BLUE, () => p.bottle('#8fd1f0', '#3a9ad9', '#1f5fa8', '洁', '#1f5fa8')),
  'food-bags': art('保鲜袋', BLUE, () => p.carton('#dbeefa', '#b4d8ef', '袋', '#1f5fa8')),
  gloves: art('一次性手套', CREAM, () => p.carton('#f7efe0', '#e0d2b8', '套', '#8a5a2b')),
} satisfies Record<string, Art>

/**
 * The union of the literal keys above, so a misspelt key fails to compile. This works because the
 * table is checked with satisfies: annotating it as Record<string, Art> would widen the keys to
 * string and accept any text. A new entry joins the type by itself. The key is also part of the
 * picture addresses, for example /pictures/produce/kiwi.svg and /pictures/produce/kiwi-b.svg, so
 * renaming one changes those addresses, and any that were stored earlier keep the old name.
 */
export type ProduceKey = keyof typeof produceArt
