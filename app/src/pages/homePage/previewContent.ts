// Fixed sample content of the static home preview.
export const previewTitles = [
  { text: 'Tolvimo', value: 0 },
  { text: 'Bramlin', value: 1 },
]

export const previewCategories = ['蔬菜类', '水果类', '蛋白豆面', '日用百货', '米面粮油']

export const previewAddress = '上海市浦东新区张江路88号 农产品批发中心A区'

/**
 * Prices are strings written out to two decimals, so 3.20 keeps its trailing zero on screen; the
 * number 3.2 would lose it.
 */
export const previewGoods = [
  { name: '本地小青菜', description: '当日采摘 叶嫩无虫眼', price: '3.20', unit: '斤' },
  { name: '红富士苹果', description: '脆甜多汁 80mm以上', price: '6.80', unit: '斤' },
  { name: '散养土鸡蛋', description: '30枚装 新鲜直供', price: '32.00', unit: '盒' },
]
