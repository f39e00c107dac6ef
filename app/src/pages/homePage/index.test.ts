/*
 * Checks that the static preview renders fixed sample content and works without the server: the
 * request log is compared with an empty list after mounting and again after the drop-down has been
 * used.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'

describe('static home preview', () => {
  it('shows sample content only, makes no call, and its drop-down swaps the title', async () => {
    const app = await mountApp('/pages/homePage/index', { user: users.enterprise })
    expect(app.server.requests).toEqual([])
    // The first character of each tile is cut off, so only the label after it is compared.
    expect(app.screen().findAll('[data-test="preview-tile"]').map((tile) => tile.text().slice(1))).toEqual(['蔬菜类', '水果类', '蛋白豆面', '日用百货', '米面粮油'])
    expect(app.screen().findAll('[data-test="preview-section"]').map((title) => title.text())).toEqual(['优品推荐', '最新好货', '主推商品'])
    expect(app.screen().find('[data-test="preview-address"]').text()).not.toBe('')
    // A function, because the title is read before and after the choice.
    const title = () => app.screen().find('.van-dropdown-menu__title').text()
    expect(title()).toBe('Tolvimo')
    await app.screen().find('.van-dropdown-menu__item').trigger('click')
    await settle()
    const options = app.screen().findAll('.van-dropdown-item__option')
    expect(options.map((option) => option.text())).toEqual(['Tolvimo', 'Bramlin'])
    await options[1]!.trigger('click')
    await settle()
    expect(title()).toBe('Bramlin')
    // Choosing an option changes the title only; no screen is pushed or replaced.
    expect(app.shell.stack.map((entry) => entry.route)).toEqual(['/pages/homePage/index'])
    expect(app.server.requests).toEqual([])
  })
})
