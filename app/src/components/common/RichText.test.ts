// @vitest-environment jsdom
// happy-dom parses markup differently from browsers, so sanitising is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('rich text', () => {
  it('keeps the markup and drops scripts, handlers and script links', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>新鲜<b>到货</b></p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' },
    })
    const html = wrapper.html()
    expect(wrapper.find('b').text()).toBe('到货')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  it.each([[null], [undefined], [""]])('renders nothing for %j', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  })
})
