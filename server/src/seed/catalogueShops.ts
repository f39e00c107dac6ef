/*
 * Describes each supplier and its shop as one record and splits it into two tables when seeding.
 * The supplier row takes the company details and the shop row the name, introduction and head
 * picture, linked by the supplier id. The same records serve the goods seed, which looks a shop up
 * through shopSeed to copy its supply areas onto each of its goods.
 */
import { companyPicture, shopHeadPicture } from '../catalogue/pictures/addresses'
import type { ProduceKey } from '../catalogue/pictures/produce'
import type { Db } from '../db/database'

/**
 * Not every field reaches a table from here: the colour, the crop and the supply areas are left
 * out of both inserts.
 */
export interface ShopSeed {
  id: number
  /**
   * Primary key of the supplier row and the key to the company pictures, whereas the head picture
   * goes by the shop's own id.
   */
  supplierId: number
  name: string
  introduction: string
  /** Head picture colour. */
  color: string
  company: string
  address: string
  businessScope: string
  /**
   * Besides being stored, it decides about company pictures: a level of 3 or lower gets none,
   * which here applies to shop 6 alone.
   */
  level: number
  /**
   * Decimal text, like the prices of the goods.
   */
  deposit: string
  /** What grows on the company's base picture. */
  crop: ProduceKey
  /**
   * Area names separated by commas without spaces. They belong to the goods in the database, so a
   * change here shows only after the goods are seeded again.
   */
  supplyAreas: string
}

/** The settlement platform's supplier shops; shop and supplier ids differ so that a mix-up shows. */
export const shops: ShopSeed[] = [
  {
    id: 1,
    supplierId: 101,
    name: '寿光绿源蔬菜',
    introduction: '寿光基地直供，每日凌晨采收、分拣、称重，叶菜当天到店。合作种植基地三千余亩，常年供应五十余个品种。',
    color: '#43a047',
    company: '寿光市绿源蔬菜专业合作社',
    address: '山东省潍坊市寿光市文家街道蔬菜产业园8号',
    businessScope: '蔬菜种植、收购、分拣包装及批发',
    level: 5,
    deposit: '50000.00',
    crop: 'bokchoy',
    supplyAreas: '上海市浦东新区,上海市闵行区,上海市徐汇区,上海市嘉定区',
  },
  {
    id: 2,
    supplierId: 102,
    name: '四季鲜果坊',
    introduction: '全国产地直采，自有冷库两万吨，坏果包赔。',
    color: '#fb8c00',
    company: '上海四季鲜果供应链有限公司',
    address: '上海市闵行区七宝镇沪星路588号',
    businessScope: '水果批发、冷链仓储、配送服务',
    level: 4,
    deposit: '30000.00',
    crop: 'orange',
    supplyAreas: '上海市全境,江苏省苏州市,浙江省嘉兴市',
  },
  {
    id: 3,
    supplierId: 103,
    name: '云岭菌菇园',
    introduction: '高原菌菇基地，恒温菇房培育，冷链直达。',
    color: '#8d6e63',
    company: '云南云岭菌业有限公司',
    address: '云南省昆明市呈贡区斗南街道花卉路26号',
    businessScope: '食用菌种植、加工及销售',
    level: 4,
    deposit: '20000.00',
    crop: 'shiitake',
    supplyAreas: '上海市全境,江苏省南京市',
  },
  {
    id: 4,
    supplierId: 104,
    name: '田园禽蛋豆品',
    introduction: '自有养殖场与豆制品工坊，每日新鲜出品。',
    color: '#f9a825',
    company: '江苏田园农产品有限公司',
    address: '江苏省苏州市相城区黄埭镇康阳路166号',
    businessScope: '禽蛋、豆制品、面食生产与批发',
    level: 4,
    deposit: '25000.00',
    crop: 'eggs-brown',
    supplyAreas: '上海市全境,江苏省苏州市,江苏省无锡市',
  },
  {
    id: 5,
    supplierId: 105,
    name: '北国粮油',
    introduction: '五常核心产区稻米，粮油整箱批发。',
    color: '#c0392b',
    company: '黑龙江北国粮油贸易有限公司',
    address: '黑龙江省哈尔滨市五常市民乐乡粮库路1号',
    businessScope: '粮食收购、大米加工、食用油批发',
    level: 5,
    deposit: '40000.00',
    crop: 'rice-bag',
    supplyAreas: '上海市全境,浙江省杭州市,江苏省南京市',
  },
  {
    id: 6,
    supplierId: 106,
    name: '惠家日用百货',
    introduction: '餐饮耗材、清洁用品一站采购。',
    color: '#1e88e5',
    company: '上海惠家商贸有限公司',
    address: '上海市嘉定区南翔镇真南路4800号',
    businessScope: '日用百货、餐饮耗材批发',
    level: 3,
    deposit: '10000.00',
    crop: 'food-bags',
    supplyAreas: '上海市全境',
  },
]

/**
 * Throws instead of returning undefined, so a goods entry with a mistyped shop id fails at once
 * with that id in the message and not later on a missing property.
 */
export function shopSeed(id: number): ShopSeed {
  const shop = shops.find((s) => s.id === id)
  if (!shop) throw new Error(`no shop ${id}`)
  return shop
}

export async function seedShops(db: Db): Promise<void> {
  // Suppliers go in first because the shop rows refer to them. The picture column holds two
  // addresses joined by a comma: supplier 102, at level 4, gets its pictures 1 and 2, while
  // supplier 106, at level 3, gets an empty string.
  await db
    .insertInto('supplier')
    .values(
      shops.map((s) => ({
        id: s.supplierId,
        company_name: s.company,
        address: s.address,
        business_scope: s.businessScope,
        // The smallest shop has no company pictures yet.
        company_image_url: s.level > 3 ? `${companyPicture(s.supplierId, 1)},${companyPicture(s.supplierId, 2)}` : '',
        supplier_level: s.level,
        deposit_amount: s.deposit,
      })),
    )
    .execute()
  // Here the shop's own id is the key and supplierId only the link, so shop 1 points to supplier
  // 101. Goods refer to a shop by this id.
  await db
    .insertInto('supplier_shop')
    .values(
      shops.map((s) => ({
        id: s.id,
        supplier_id: s.supplierId,
        shop_name: s.name,
        // One shop has no head picture, so the app's own shop picture shows.
        shop_head_image_url: s.id === 6 ? '' : shopHeadPicture(s.id),
        shop_introduction: s.introduction,
      })),
    )
    .execute()
}
