import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'

export type BannerEntry = Static<typeof contract.Banner>

/** Every banner, by place and then in its own order; the app picks the places it shows. */
export async function listBanners(db: Db): Promise<BannerEntry[]> {
  const rows = await db.selectFrom('banner').selectAll().orderBy('advertising_position').orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({ id: r.id, bannerName: r.banner_name, advertisingPosition: r.advertising_position, bannerPicUrl: r.banner_pic_url }))
}
