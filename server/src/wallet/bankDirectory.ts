/** The banks and branches (with their CNAPS-style numbers) that cards can be opened at. */

export const AGRICULTURAL_BANK_CODE = '103'
/**
 * Has to stay equal to the name of the '103' entry in BANKS. cards.ts stores it as the opening
 * bank of kind 1 cards, which have no branch row to take a name from.
 */
export const AGRICULTURAL_BANK_NAME = '中国农业银行'

interface BankEntry {
  code: string
  name: string
  /** Registered name that opens every branch name. */
  fullName: string
}

/**
 * Each code becomes the first three digits of that bank's branch numbers, so changing one changes
 * the numbers of all its branches.
 */
export const BANKS: readonly BankEntry[] = [
  { code: '103', name: '中国农业银行', fullName: '中国农业银行股份有限公司' },
  { code: '102', name: '中国工商银行', fullName: '中国工商银行股份有限公司' },
  { code: '104', name: '中国银行', fullName: '中国银行股份有限公司' },
  { code: '105', name: '中国建设银行', fullName: '中国建设银行股份有限公司' },
  { code: '301', name: '交通银行', fullName: '交通银行股份有限公司' },
  { code: '403', name: '中国邮政储蓄银行', fullName: '中国邮政储蓄银行股份有限公司' },
  { code: '308', name: '招商银行', fullName: '招商银行股份有限公司' },
  { code: '302', name: '中信银行', fullName: '中信银行股份有限公司' },
  { code: '303', name: '中国光大银行', fullName: '中国光大银行股份有限公司' },
  { code: '304', name: '华夏银行', fullName: '华夏银行股份有限公司' },
  { code: '305', name: '中国民生银行', fullName: '中国民生银行股份有限公司' },
  { code: '306', name: '广发银行', fullName: '广发银行股份有限公司' },
  { code: '307', name: '平安银行', fullName: '平安银行股份有限公司' },
  { code: '309', name: '兴业银行', fullName: '兴业银行股份有限公司' },
  { code: '310', name: '上海浦东发展银行', fullName: '上海浦东发展银行股份有限公司' },
  { code: '315', name: '恒丰银行', fullName: '恒丰银行股份有限公司' },
  { code: '316', name: '浙商银行', fullName: '浙商银行股份有限公司' },
  { code: '318', name: '渤海银行', fullName: '渤海银行股份有限公司' },
]

/**
 * The position of a district decides its branch number, so add new districts at the end of a list;
 * inserting one earlier renumbers those after it.
 */
const CITIES: readonly { code: string; name: string; districts: readonly string[] }[] = [
  { code: '1000', name: '北京', districts: ['朝阳', '海淀', '丰台', '通州'] },
  { code: '2900', name: '上海', districts: ['浦东', '徐汇', '闵行', '嘉定'] },
  { code: '5810', name: '广州', districts: ['天河', '越秀', '白云', '番禺'] },
  { code: '5840', name: '深圳', districts: ['福田', '南山', '罗湖', '宝安'] },
  { code: '3310', name: '杭州', districts: ['西湖', '上城', '滨江', '萧山'] },
  { code: '3010', name: '南京', districts: ['鼓楼', '玄武', '建邺', '江宁'] },
  { code: '6510', name: '成都', districts: ['锦江', '武侯', '青羊', '双流'] },
  { code: '5210', name: '武汉', districts: ['江汉', '武昌', '洪山', '汉阳'] },
  { code: '7910', name: '西安', districts: ['雁塔', '碑林', '未央', '长安'] },
  { code: '4910', name: '郑州', districts: ['金水', '二七', '中原', '惠济'] },
  { code: '5510', name: '长沙', districts: ['岳麓', '芙蓉', '天心', '雨花'] },
  { code: '4510', name: '济南', districts: ['历下', '市中', '槐荫', '历城'] },
]

/**
 * bankCode repeats the first three digits of bankNo, so branches can be filtered by bank without
 * cutting up the number.
 */
export interface BranchEntry {
  bankNo: string
  bankCode: string
  bankName: string
}

/** Per bank and city: the city's main office ("营业部") and one branch per district. */
export function branches(): BranchEntry[] {
  // A number is bank code, city code and a five-digit position starting at 1, twelve digits in
  // all. For bank 103 in 北京 the main office is 103100000001, and 朝阳, the first district, has index
  // 1 and so gets 103100000002, named 中国农业银行股份有限公司北京朝阳支行. With 18 banks, 12 cities and 5 places
  // per city the result has 1080 entries, in the same order on every call.
  return BANKS.flatMap((bank) =>
    CITIES.flatMap((city) =>
      [`${city.name}分行营业部`, ...city.districts.map((d) => `${city.name}${d}支行`)].map((place, index) => ({
        bankNo: `${bank.code}${city.code}${String(index + 1).padStart(5, '0')}`,
        bankCode: bank.code,
        bankName: `${bank.fullName}${place}`,
      })),
    ),
  )
}
