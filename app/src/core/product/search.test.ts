/*
 * Checks which search sections a viewer sees and which filters a typed keyword sends.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { keywordParams, visibleSections } from './search'

describe('search', () => {
  it.each([
    ['a guest', { hasLogin: false, userInfo: null }, [0, 1, 2]],
    ['a settlement purchaser', { hasLogin: true, userInfo: users.enterprise }, [0, 1, 2]],
    ['a self-operated purchaser', { hasLogin: true, userInfo: users.selfOperated }, [0, 1]],
    ['platform staff', { hasLogin: true, userInfo: users.finance }, [0, 1, 2]],
  ])('%s sees the sections %j', (_case, viewer, sections) => {
    // Only a logged-in viewer with operationMode 2 loses section 2, the shops.
    expect(visibleSections(viewer)).toEqual(sections)
  })

  it.each([
    ['', {}],
    ['   ', {}],
    [' 白菜 ', { keywords: '白菜', shopName: '白菜' }],
  ])('keyword %j', (keyword, params) => {
    // The keyword is trimmed before the empty check, so blanks send no key.
    expect(keywordParams(keyword)).toEqual(params)
  })
})
