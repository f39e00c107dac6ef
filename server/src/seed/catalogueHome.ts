/*
 * Seeds what the home page shows: the banners and one notice about deliveries around Spring
 * Festival. The banners are a fixed list, whereas the notice is built as HTML from dates that
 * depend on `now`. seedCatalogueHome calls notice, which gets its delivery days from
 * springFestivalDeliveries, which in turn looks up the next festival. Days are handled as
 * "YYYY-MM-DD" text throughout and turned into Chinese month and day only when printed.
 */
import { bannerPicture, noticePicture } from '../catalogue/pictures/addresses'
import type { BannerArt } from '../catalogue/pictures/cards'
import type { Db } from '../db/database'
import { dateTimeText, dayText, shiftDay } from '../lib/time'
import { daysAgo, nextSpringFestival } from './clock'

interface BannerSeed extends BannerArt {
  /**
   * Also selects the picture, since the stored address is built from this id.
   */
  id: number
  /** 1 head carousel, 2 under the shortcuts, 3 under the special offers; 4 is a place the app does not show. */
  position: number
}

/**
 * The place in this list becomes the `sort` value, counted from 0 across all positions: banner 4
 * gets 3 although it is alone in position 2. Moving a row therefore changes the order shown. Only
 * id, title and position are used by the insert; the subtitle, colours and produce are not stored
 * in the table.
 */
export const banners: BannerSeed[] = [
  { id: 1, position: 1, title: '冬季鲜蔬节', subtitle: '寿光基地直采 满199减20', from: '#43a047', to: '#1b5e20', produce: ['bokchoy', 'tomato', 'carrot'] },
  { id: 2, position: 1, title: '赣南脐橙 新季上市', subtitle: '果园直发 整箱批发价', from: '#ffb300', to: '#ef6c00', produce: ['orange', 'mandarin'] },
  { id: 3, position: 1, title: '年货粮油专场', subtitle: '大米 食用油 整箱更优惠', from: '#a1887f', to: '#4e342e', produce: ['rice-bag', 'peanut-oil'] },
  { id: 4, position: 2, title: '企业采购 更省心', subtitle: '企业入驻 享企业专属价', from: '#1e88e5', to: '#0d47a1', produce: ['eggs-brown', 'tofu'] },
  { id: 5, position: 3, title: '周转筐押金随退随还', subtitle: '退筐即退押金 绿色循环', from: '#26a69a', to: '#00695c', produce: ['watermelon', 'grape-purple'] },
  { id: 6, position: 3, title: '火锅食材 一站配齐', subtitle: '菌菇 豆制品 叶菜 低至8折', from: '#e53935', to: '#b71c1c', produce: ['enoki', 'shiitake', 'spinach'] },
  { id: 7, position: 4, title: '供应商招募', subtitle: '入驻平台 对接千家采购商', from: '#7e57c2', to: '#311b92', produce: ['cantaloupe'] },
]

/** "1月28日" for a "YYYY-MM-DD" day. */
export function monthDayText(day: string): string {
  // Number drops the leading zeros, so "2026-02-03" gives 2月3日.
  return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`
}

/** Deliveries around the coming Spring Festival: normal on 除夕, paused on its first three days. */
export function springFestivalDeliveries(now: Date): { eve: string; pausedFrom: string; pausedTo: string; resumes: string } {
  const festival = nextSpringFestival(now)
  // With the festival on 2026-02-17, the eve is 02-16, the pause runs from 02-17 to 02-19
  // inclusive and deliveries resume on 02-20. Seeding on the festival day still yields that year;
  // a day later the dates jump to the next year's festival.
  return { eve: shiftDay(festival, -1), pausedFrom: festival, pausedTo: shiftDay(festival, 2), resumes: shiftDay(festival, 3) }
}

/** The notice was published two days before seeding. */
const NOTICE_DAYS_AGO = 2

function notice(now: Date): string {
  // Counted from `now` and not from the publication day. If no festival date is known, this throws
  // and the seed stops.
  const plan = springFestivalDeliveries(now)
  const published = dayText(daysAgo(now, NOTICE_DAYS_AGO, '08:00'))
  return [
    '<h3>春节期间配送安排</h3>',
    '<p>尊敬的采购商：</p>',
    '<p>为保障春节期间的供应，平台配送时间调整如下：</p>',
    '<ul>',
    `<li><strong>${monthDayText(plan.eve)}（除夕）</strong>：正常配送，截单时间提前至 <strong>14:00</strong>；</li>`,
    `<li><strong>${monthDayText(plan.pausedFrom)}至${monthDayText(plan.pausedTo)}</strong>：暂停配送；</li>`,
    `<li><strong>${monthDayText(plan.resumes)}起</strong>：恢复正常配送。</li>`,
    '</ul>',
    '<p>节前订单量较大，请<span style="color:#c62828">提前两天</span>下单备货。</p>',
    `<p><img src="${noticePicture}" alt="春节配送安排" style="width:100%"/></p>`,
    `<p style="text-align:right">Tolvimo 运营中心<br/>${published.slice(0, 4)}年${monthDayText(published)}</p>`,
  ].join('')
}

export async function seedCatalogueHome(db: Db, now: Date): Promise<void> {
  await db
    .insertInto('banner')
    .values(banners.map((b, sort) => ({ id: b.id, banner_name: b.title, advertising_position: b.position, banner_pic_url: bannerPicture(b.id), sort })))
    .execute()
  // The creation time uses the same day offset as the date signed at the foot of the notice, so
  // the two agree.
  await db
    .insertInto('notice_notification')
    .values({ id: 1, user_type: 1, message_name: '春节期间配送安排通知', message_content: notice(now), created_at: dateTimeText(daysAgo(now, NOTICE_DAYS_AGO, '08:00')) })
    .execute()
}
