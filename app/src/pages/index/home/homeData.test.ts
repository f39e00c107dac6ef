/*
 * Checks the plain functions behind the home tab on literal input, without mounting a page or
 * scripting a server.
 */
import { describe, expect, it } from 'vitest'
import { headerAddress, showsScrollIndicator, splitBanners, unreadNotice } from './homeData'

describe('home data', () => {
  it('splits banners by position in the server\'s order and drops other positions', () => {
    // Position 2 comes first and the 3 is a string, so the result shows order by position, numeric
    // comparison, and a1 still ahead of a2. Position 4 and a missing one, which turns into NaN,
    // match no carousel.
    const banners = [
      { advertisingPosition: 2, bannerPicUrl: 'b' },
      { advertisingPosition: 1, bannerPicUrl: 'a1' },
      { advertisingPosition: 4, bannerPicUrl: 'x' },
      { advertisingPosition: '3', bannerPicUrl: 'c' },
      { advertisingPosition: 1, bannerPicUrl: 'a2' },
      { bannerPicUrl: 'none' },
    ]
    expect(splitBanners(banners).map((list) => list.map((banner) => banner.bannerPicUrl))).toEqual([['a1', 'a2'], ['b'], ['c']])
  })

  it.each([[0, false], [4, false], [5, true]])('%i shortcuts: indicator %s', (count, shown) => {
    expect(showsScrollIndicator(count)).toBe(shown)
  })

  it.each([
    [null, '暂无收货地址'],
    [{ address: '上海市浦东新区', addressDetail: '张江路88号' }, '上海市浦东新区张江路88号'],
    [{ address: '一号仓', addressDetail: null }, '一号仓'],
    [{ address: '一号仓' }, '一号仓'],
  ])('header address of %j', (address, line) => {
    expect(headerAddress(address)).toBe(line)
  })

  // The last case wraps an unread notice in an array: it is an object to typeof, so a separate
  // array test has to reject it.
  it.each([
    [{ readStatus: 0, messageName: 'a' }, true],
    [{ readStatus: '0' }, true],
    [{ readStatus: 1 }, false],
    [{}, false],
    [null, false],
    ['text', false],
    [[{ readStatus: 0 }], false],
  ])('notice %j is shown: %s', (data, shown) => {
    expect(unreadNotice(data) !== null).toBe(shown)
  })
})
