// @vitest-environment jsdom
// happy-dom parses markup differently from browsers, so sanitising is checked in jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('rich text', () => {
  it('keeps the markup and drops scripts, handlers and script links', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>新鲜<b>到货</b></p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' },
    })
    // The whole rendered markup is searched, so a forbidden piece left on any element fails the
    // test.
    const html = wrapper.html()
    expect(wrapper.find('b').text()).toBe('到货')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  // Each empty form of the input must give empty text, and not the word null or undefined.
  it.each([[null], [undefined], [""]])('renders nothing for %j', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  })
})

describe('rich text in a native build', () => {
  // Undoes both the stubbed address and the module copies that were loaded under it, so neither
  // reaches a later test.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it("loads the server's pictures and links from the server, and still drops script links", async () => {
    vi.stubEnv('VITE_BASE_URL', 'https://shop.example/api')
    // The component imported at the top was loaded without the server address. Dropping the module
    // cache makes the import below evaluate it and its dependencies afresh under the stub.
    vi.resetModules()
    const { default: NativeRichText } = await import('./RichText.vue')
    const wrapper = mount(NativeRichText, {
      props: { html: '<img src="/pictures/detail/a.svg"><img src="https://cdn.example/b.png"><a href="/policy/privacy.html">p</a><a href="javascript:alert(1)">x</a>' },
    })
    // A path starting with a slash is resolved against the server's origin, so the /api part of
    // the base address does not appear in it; a picture that already names its host is left alone.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://shop.example/pictures/detail/a.svg', 'https://cdn.example/b.png'])
    // The second link stays in the page as an element but has lost its href.
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['https://shop.example/policy/privacy.html', undefined])
  })
})
