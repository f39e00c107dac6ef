/*
 * Checks which of an item's three prices the block shows as the signed-in user changes.
 * `mountBlock` returns the store the mounted block reads, so a test can log in and, after
 * `nextTick`, see the redrawn prices.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useAppStore } from '@/store/app'
import { users } from '../../../test/mountApp'
import priceBtmCom from './priceBtmCom.vue'

/**
 * Three different amounts, so that the text shown tells which field it came from.
 */
const item = { unitePrice: '3.30', enterpriseUnitePrice: '2.80', individualUnitePrice: '3.00' }

function mountBlock(props: { fullWidth?: boolean } = {}) {
  const pinia = createPinia()
  // `useAppStore()` is called outside a component below and finds its store through the active
  // pinia, which must be the one given to the mount.
  setActivePinia(pinia)
  const wrapper = mount(priceBtmCom, { props: { item, ...props }, global: { plugins: [pinia] } })
  return { wrapper, store: useAppStore() }
}

describe('priceBtmCom', () => {
  it('follows the store: guest, enterprise purchaser, then a switch to the self-operated platform', async () => {
    const { wrapper, store } = mountBlock()
    expect(wrapper.find('[data-test="price-main"]').text()).toBe('￥3.00')
    expect(wrapper.find('s').exists()).toBe(false)
    store.login({ ...users.enterprise })
    await nextTick()
    expect(wrapper.find('[data-test="price-main"]').text()).toBe('￥2.80')
    expect(wrapper.find('s[data-test="price-struck"]').text()).toBe('￥3.00')
    store.login({ ...users.enterprise, operationMode: 2 })
    await nextTick()
    // Reads the whole block, which also proves that the struck price is gone.
    expect(wrapper.text()).toBe('￥3.30')
  })

  it('draws nothing for a purchaser of an unknown platform, and takes the full width when asked', async () => {
    const { wrapper, store } = mountBlock({ fullWidth: true })
    expect(wrapper.find('.price-block--full').exists()).toBe(true)
    store.login({ ...users.enterprise, operationMode: 5 })
    await nextTick()
    expect(wrapper.find('[data-test="price-block"]').exists()).toBe(false)
  })
})
