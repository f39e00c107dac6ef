/*
 * Checks how a screen is announced: the document title is composed from the screen's title and the
 * app name, and focus moves to the screen's heading after each navigation. `settle` is awaited
 * after each move, before title and focus are read.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { documentTitle } from './screenAnnouncer'


describe('screen announcements', () => {
  it.each([
    ['帮助', '帮助 - Tolvimo'],
    ['  ', 'Tolvimo'],
    ['', 'Tolvimo'],
  ])('document title for %j is %j', (title, expected) => {
    expect(documentTitle(title, 'Tolvimo')).toBe(expected)
  })

  it('names each screen in the document title and moves focus to its heading, the title bar only when it has a title', async () => {
    const { shell, screen } = await mountApp('/pages/set/set', { user: users.individual, below: ['/pages/user/user'] })
    expect(document.title).toBe('帮助 - Tolvimo')
    expect(document.activeElement).toBe(screen().find('.title-bar__text').element)

    await shell.navigateTo({ url: '/pages_wallet/cardPassword/setPassword' })
    await settle()
    // This screen has no heading in its title bar, so focus must land on the heading in its
    // content, while the document title still names the screen.
    expect(screen().find('.title-bar h1').exists()).toBe(false)
    expect(document.title).toBe('设置支付密码 - Tolvimo')
    expect(document.activeElement).toBe(screen().find('[data-test="heading"]').element)

    await shell.navigateBack()
    await settle()
    expect(document.title).toBe('帮助 - Tolvimo')
    expect(document.activeElement?.textContent).toBe('帮助')

    await shell.switchTab({ url: '/pages/user/user' })
    await settle()
    expect(document.title).toBe('我的 - Tolvimo')
  })
})
