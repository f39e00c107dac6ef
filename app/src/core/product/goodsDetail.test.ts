/*
 * Checks the detail section built from a goods record and the text for its supply areas.
 */
import { describe, expect, it } from 'vitest'
import { detailSection, divisionText } from './goodsDetail'

describe('goods detail', () => {
  it.each([
    ['video and pictures', { goodsVideoUrl: '/v.mp4', goodsDetailsPicUrl: '/d1.jpg,/d2.jpg' }, { video: '/v.mp4', pictures: ['/d1.jpg', '/d2.jpg'] }],
    ['pictures only', { goodsVideoUrl: '', goodsDetailsPicUrl: '/d1.jpg' }, { video: null, pictures: ['/d1.jpg'] }],
    ['a video without pictures', { goodsVideoUrl: '/v.mp4', goodsDetailsPicUrl: '' }, null],
    ['nothing', {}, null],
  ])('detail section with %s', (_case, goods, section) => {
    // Pictures decide whether there is a section: a video alone gives null.
    expect(detailSection(goods)).toEqual(section)
  })

  it.each([
    [['山东', '河北'], '山东,河北'],
    [[], '暂无'],
    [null, '暂无'],
    ['山东', '暂无'],
  ])('supply areas %j', (list, text) => {
    // A bare string is not an array, so it reads as no areas.
    expect(divisionText(list)).toBe(text)
  })
})
