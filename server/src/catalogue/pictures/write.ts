/**
 * Draws every catalogue picture into server/public/pictures (run from the repository root:
 * `node --import tsx server/src/catalogue/pictures/write.ts`). The output is committed; run it again
 * after changing a drawing or the seed's shops and banners. With ffmpeg on the PATH it also renders
 * the goods video from four of the produce tiles.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { banners } from '../../seed/catalogueHome'
import { shops } from '../../seed/catalogueShops'
import { enrolledPurchasers } from '../../seed/purchasers'
import {
  PICTURES_PREFIX,
  GOODS_VIDEO,
  PROMISE_PICTURE,
  bannerPicture,
  categoryPicture,
  companyPicture,
  licencePicture,
  detailPicture,
  goodsPicture,
  goodsPictureAlt,
  noticePicture,
  picturesDir,
  shopHeadPicture,
} from './addresses'
import { bannerCard, categoryIcon, companyScene, detailCard, goodsTile, goodsTileAlt, licenceCard, promiseCard, shopHead } from './cards'
import { produceArt, type ProduceKey } from './produce'

/** The file behind a picture address. */
export const fileOf = (address: string) => join(picturesDir, address.slice(PICTURES_PREFIX.length))

function put(address: string, content: string): void {
  const file = fileOf(address)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

function writePictures(): void {
  for (const key of Object.keys(produceArt) as ProduceKey[]) {
    put(goodsPicture(key), goodsTile(key))
    put(goodsPictureAlt(key), goodsTileAlt(key))
    put(detailPicture(key), detailCard(key))
    put(categoryPicture(key), categoryIcon(key))
  }
  put(PROMISE_PICTURE, promiseCard())
  for (const banner of banners) put(bannerPicture(banner.id), bannerCard(banner))
  put(noticePicture, bannerCard({ title: '春节配送安排', subtitle: '节日期间配送时间调整', from: '#e53935', to: '#8e0000', produce: ['mandarin', 'orange'] }))
  for (const p of enrolledPurchasers) put(licencePicture(p.id), licenceCard(p.companyName))
  for (const shop of shops) {
    put(shopHeadPicture(shop.id), shopHead(shop.name, shop.color))
    put(companyPicture(shop.supplierId, 1), companyScene(shop.company, 1, shop.crop))
    put(companyPicture(shop.supplierId, 2), companyScene(shop.company, 2, shop.crop))
  }
}

/** A four-second clip, one produce tile a second, small enough to ship with the seed. */
function writeVideo(): void {
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.log('ffmpeg not found: the goods video is left as it is')
    return
  }
  const work = mkdtempSync(join(tmpdir(), 'tolvimo-video-'))
  const frames: ProduceKey[] = ['orange', 'apple-red', 'mandarin', 'grape-purple']
  frames.forEach((key, i) => writeFileSync(join(work, `f${i + 1}.svg`), goodsTile(key)))
  const out = fileOf(GOODS_VIDEO)
  mkdirSync(dirname(out), { recursive: true })
  const args = ['-y', '-loglevel', 'error', '-framerate', '1', '-i', join(work, 'f%d.svg')]
  const encode = ['-vf', 'scale=400:400,fps=10,format=yuv420p', '-c:v', 'libx264', '-profile:v', 'baseline', '-crf', '32', '-movflags', '+faststart', '-an', out]
  const result = spawnSync('ffmpeg', [...args, ...encode], { stdio: 'inherit' })
  rmSync(work, { recursive: true, force: true })
  if (result.status !== 0) throw new Error('ffmpeg could not render the goods video')
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  writePictures()
  writeVideo()
  console.log(`pictures written to ${picturesDir}`)
}
