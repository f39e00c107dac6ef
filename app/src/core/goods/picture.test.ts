/*
 * Imports the picture module anew in each test, after the environment is set, so one test runs as
 * a same-origin build and the next as a native build with its own server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Both steps are needed: the first restores the variable, the second empties the module cache,
// without which the next import would return the modules already evaluated.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function pictures(baseUrl?: string) {
  if (baseUrl) vi.stubEnv('VITE_BASE_URL', baseUrl)
  return import('./picture')
}

describe('picture fields', () => {
  it('splits a field in order, drops empty entries and keeps addresses for a same-origin build', async () => {
    const { pictureAddresses, firstPicture, ERROR_IMAGE } = await pictures()
    expect(pictureAddresses('/a.jpg, /b.jpg,,')).toEqual(['/a.jpg', '/b.jpg'])
    expect(pictureAddresses('')).toEqual([])
    expect(pictureAddresses(null)).toEqual([])
    expect(firstPicture(' ,/b.jpg')).toBe('/b.jpg')
    expect(firstPicture(undefined)).toBe(ERROR_IMAGE)
  })

  it("takes the server's addresses against a native build's server, but never the app's own fallback", async () => {
    const { pictureAddresses, firstPicture, ERROR_IMAGE, SHOP_IMAGE } = await pictures('https://shop.example/api')
    // A path starting with a slash replaces the /api part of the base address, while a full
    // address passes unchanged.
    expect(pictureAddresses('/pictures/a.svg,https://cdn.example/b.png')).toEqual(['https://shop.example/pictures/a.svg', 'https://cdn.example/b.png'])
    expect(firstPicture('/uploads/c.png')).toBe('https://shop.example/uploads/c.png')
    // The fallback is returned as given and does not go through serverAddress, so it keeps its
    // local path.
    expect(firstPicture('', SHOP_IMAGE)).toBe(SHOP_IMAGE)
    expect(firstPicture(42)).toBe(ERROR_IMAGE)
  })
})
