/*
 * Checks the structure of the two agreement screens rather than their full wording: the titles,
 * the number of chapters and the order of the paragraph markers. paragraphsOf opens a route and
 * collects its texts for both tests.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/mountApp'


async function paragraphsOf(route: string) {
  const app = await mountApp(route, { below: ['/pages/index/index'] })
  return {
    title: app.shell.top?.title,
    heading: app.screen().find('.agreement__heading').text(),
    paragraphs: app.screen().findAll('.agreement__paragraph').map((p) => p.text()),
  }
}

describe('agreement screens', () => {
  it('the user agreement: a two-paragraph introduction, then eleven numbered chapters with their clauses', async () => {
    const { title, heading, paragraphs } = await paragraphsOf('/pages_picker/agreement/user-agreement')
    expect([title, heading]).toEqual(['用户协议', '用户协议'])
    // Matches only paragraphs that open with a Chinese numeral and 、, so a clause such as '5.1.1 '
    // is not counted as a chapter.
    const chapters = paragraphs.filter((p) => /^[一二三四五六七八九十]+、/.test(p))
    expect(chapters).toHaveLength(11)
    // Index 2 for the first chapter means that exactly two introductory paragraphs precede it.
    expect(paragraphs.indexOf(chapters[0]!)).toBe(2)
    expect(paragraphs.some((p) => p.startsWith('5.1.1 '))).toBe(true)
  })

  it('the privacy agreement: one introduction, section 1 with (a) to (c) covered and (a), (b) not covered, and nothing after', async () => {
    const { title, heading, paragraphs } = await paragraphsOf('/pages_picker/agreement/privacy-agreement')
    expect([title, heading]).toEqual(['隐私协议', '隐私协议'])
    // Each paragraph is reduced to its leading marker, or '·' when it has none. Comparing the
    // whole array of nine also proves that nothing follows the last (b).
    expect(paragraphs.map((p) => p.match(/^(\(\w\)|1 )/)?.[0] ?? '·')).toEqual(['·', '1 ', '·', '(a)', '(b)', '(c)', '·', '(a)', '(b)'])
  })
})
