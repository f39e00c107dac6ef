/*
 * Checks which address openPolicy hands to the browser under different server base addresses. The
 * base is read once, when the config module loads, so each case loads the modules afresh, and both
 * the environment and the module cache are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function opened(url: string, baseUrl: string): Promise<string[]> {
  vi.stubEnv('VITE_BASE_URL', baseUrl)
  vi.resetModules()
  const { openPolicy } = await import('./policy')
  // Imported after the reset, so that the fake browser lands in the same facilities instance the
  // fresh policy module uses.
  const { installFacilities } = await import('@/platform/facilities')
  const open = vi.fn(async (_url: string) => {})
  installFacilities({ browser: { open } })
  openPolicy(url)
  return open.mock.calls.map(([address]) => address)
}

describe('opening a policy page', () => {
  it.each([
    ['a web build, at its own origin', '/policy/privacy.html', '/api', `${location.origin}/policy/privacy.html`],
    ["a native build, at the server's", '/policy/privacy.html', 'https://shop.example/api', 'https://shop.example/policy/privacy.html'],
    ['an outside page, as it is', 'https://legal.example/licence', 'https://shop.example/api', 'https://legal.example/licence'],
  ])('hands the browser the whole address in %s', async (_case, url, baseUrl, expected) => {
    expect(await opened(url, baseUrl)).toEqual([expected])
  })

  it('opens nothing that is not a web page', async () => {
    expect(await opened('javascript:alert(1)', 'https://shop.example/api')).toEqual([])
  })
})
