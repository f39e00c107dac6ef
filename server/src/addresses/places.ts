import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
/**
 * Places the web location picker offers, in the areas the platforms deliver to (and a few where no
 * freight template reaches), so that picking works without a map service.
 */
export type Place = Static<typeof contract.Place>

const PLACES: Place[] = [
  { name: '张江科技园', address: '上海市浦东新区张江路88号', latitude: 31.2036, longitude: 121.5908 },
  { name: '陆家嘴金融中心', address: '上海市浦东新区世纪大道100号', latitude: 31.2354, longitude: 121.5055 },
  { name: '川沙农产品市场', address: '上海市浦东新区川沙路1000号', latitude: 31.1932, longitude: 121.6982 },
  { name: '金桥生活广场', address: '上海市浦东新区金桥路1399号', latitude: 31.2671, longitude: 121.5912 },
  { name: '徐家汇汇智大厦', address: '上海市徐汇区漕溪北路398号', latitude: 31.1886, longitude: 121.4365 },
  { name: '宜山路创意园', address: '上海市徐汇区宜山路700号', latitude: 31.1735, longitude: 121.4198 },
  { name: '肇嘉浜路美食街', address: '上海市徐汇区肇嘉浜路1111号', latitude: 31.2013, longitude: 121.4522 },
  { name: '莘庄商业广场', address: '上海市闵行区莘庄镇沪闵路6088号', latitude: 31.1114, longitude: 121.3852 },
  { name: '七宝生鲜市场', address: '上海市闵行区七莘路500号', latitude: 31.1523, longitude: 121.3501 },
  { name: '虹桥镇美食城', address: '上海市闵行区吴中路1050号', latitude: 31.1812, longitude: 121.3887 },
  { name: '文三路数码街', address: '浙江省杭州市西湖区文三路90号', latitude: 30.2793, longitude: 120.1436 },
  { name: '黄龙商圈', address: '浙江省杭州市西湖区天目山路398号', latitude: 30.2727, longitude: 120.1308 },
  { name: '莫干山路农贸城', address: '浙江省杭州市拱墅区莫干山路1200号', latitude: 30.3216, longitude: 120.1389 },
  { name: '湖墅南路菜场', address: '浙江省杭州市拱墅区湖墅南路280号', latitude: 30.2873, longitude: 120.1546 },
  { name: '萧山市心广场', address: '浙江省杭州市萧山区市心北路300号', latitude: 30.1845, longitude: 120.2702 },
  { name: '萧山金城路商场', address: '浙江省杭州市萧山区金城路438号', latitude: 30.1668, longitude: 120.2652 },
  { name: '星湖街园区', address: '江苏省苏州市工业园区星湖街328号', latitude: 31.3009, longitude: 120.7352 },
  { name: '观前街商圈', address: '江苏省苏州市姑苏区人民路1188号', latitude: 31.3125, longitude: 120.6264 },
]

const LIMIT = 20

/** Squared distance on a flat map; enough to sort places of one city by nearness. */
function farness(place: Place, near: { latitude: number; longitude: number }): number {
  const dx = (place.longitude - near.longitude) * Math.cos((near.latitude * Math.PI) / 180)
  const dy = place.latitude - near.latitude
  return dx * dx + dy * dy
}

/** Places whose name or address contains the keyword (all for none), nearest first when a point is given. */
export function searchPlaces(keyword: string, near: { latitude: number; longitude: number } | null): Place[] {
  const text = keyword.trim()
  const found = PLACES.filter((p) => text === '' || p.name.includes(text) || p.address.includes(text))
  const sorted = near ? [...found].sort((a, b) => farness(a, near) - farness(b, near)) : found
  return sorted.slice(0, LIMIT)
}
