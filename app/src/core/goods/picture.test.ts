import { describe, expect, it } from 'vitest'
import { firstPicture, SHOP_IMAGE } from './picture'

describe('picture rule', () => {
  it.each([
    ['/uploads/a.jpg,/uploads/b.jpg', '/uploads/a.jpg'],
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    [' /uploads/a.jpg , /uploads/b.jpg', '/uploads/a.jpg'],
    ['', '/static/errorImage.jpg'],
    [',/uploads/b.jpg', '/static/errorImage.jpg'],
    [null, '/static/errorImage.jpg'],
    [undefined, '/static/errorImage.jpg'],
    [42, '/static/errorImage.jpg'],
  ])('%j shows %s', (field, shown) => {
    expect(firstPicture(field)).toBe(shown)
  })

  it('takes another fallback for shops', () => {
    expect(firstPicture('', SHOP_IMAGE)).toBe('/static/shop.png')
  })
})
