import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import GoodsPicture from './GoodsPicture.vue'
import { installFacilities } from '@/platform/facilities'

/** A near-screen facility the test drives: `bringNear` calls back every element still waiting. */
function drivenNearScreen() {
  const waiting = new Map<Element, () => void>()
  installFacilities({
    nearScreen: {
      watch(element, near) {
        waiting.set(element, near)
        // The returned function is how a picture gives up its wait; the last test depends on it.
        return () => waiting.delete(element)
      },
    },
  })
  return {
    waiting,
    bringNear() {
      // Loops over a copy, because entries are deleted on the way and a callback may register a
      // new wait, which then stays for the next call.
      for (const [element, near] of [...waiting]) {
        waiting.delete(element)
        near()
      }
    },
  }
}

describe('goods picture', () => {
  it('asks for its file only once it comes near the screen, then keeps it, and falls back once on an error', async () => {
    const driven = drivenNearScreen()
    const wrapper = mount(GoodsPicture, { props: { pictures: '/uploads/a.jpg,/uploads/b.jpg', size: 96 } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBeUndefined()
    // The size is set before there is a file, so the box keeps its place while the picture waits.
    expect(img.attributes()).toMatchObject({ width: '96', height: '96' })
    await nextTick()
    expect(driven.waiting.size).toBe(1)
    driven.bringNear()
    await nextTick()
    // Of the comma-separated list only the first file is used.
    expect(img.attributes('src')).toBe('/uploads/a.jpg')
    // No second approach is simulated: once near, a changed picture is loaded straight away.
    await wrapper.setProps({ pictures: '/uploads/c.jpg' })
    expect(img.attributes('src')).toBe('/uploads/c.jpg')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/errorImage.jpg')
    // The fallback failing too must change nothing, otherwise the two could keep replacing each
    // other.
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/errorImage.jpg')
  })

  it('an eager picture (the first screen\'s own) loads at once and waits for nothing', () => {
    const driven = drivenNearScreen()
    const wrapper = mount(GoodsPicture, { props: { pictures: '/uploads/a.jpg', eager: true } })
    expect(wrapper.find('img').attributes('src')).toBe('/uploads/a.jpg')
    expect(driven.waiting.size).toBe(0)
  })

  it('stops waiting when it goes away before it came near', async () => {
    const driven = drivenNearScreen()
    const shown = ref(true)
    // The parent stays mounted while v-if removes the picture, so the wait is ended by the
    // picture's own removal.
    const wrapper = mount({ components: { GoodsPicture }, setup: () => ({ shown }), template: '<GoodsPicture v-if="shown" pictures="/uploads/a.jpg" />' })
    await nextTick()
    expect(driven.waiting.size).toBe(1)
    shown.value = false
    await nextTick()
    expect(driven.waiting.size).toBe(0)
    wrapper.unmount()
  })
})
