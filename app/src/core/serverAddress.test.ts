/*
 * Pins how an address from the server is resolved, first against the absolute base of a native
 * build, then against the relative base of a web build. The base is passed in explicitly, so no
 * result depends on the configured `baseURL`.
 */
import { describe, expect, it } from 'vitest'
import { serverAddress } from './serverAddress'

describe('serverAddress', () => {
  it.each([
    ['a picture', '/pictures/banner/1.svg', 'https://shop.example/api', 'https://shop.example/pictures/banner/1.svg'],
    ['an upload', '/uploads/a.png', 'https://shop.example:8443/api', 'https://shop.example:8443/uploads/a.png'],
    ['a page on a server in the office', '/policy/privacy.html', 'http://10.0.2.2:8080/api', 'http://10.0.2.2:8080/policy/privacy.html'],
    ['an absolute address', 'https://cdn.example/a.png', 'https://shop.example/api', 'https://cdn.example/a.png'],
    ['a protocol-relative address', '//cdn.example/a.png', 'https://shop.example/api', 'https://cdn.example/a.png'],
    ['a data address', 'data:image/png;base64,AA==', 'https://shop.example/api', 'data:image/png;base64,AA=='],
    ['an empty address', '', 'https://shop.example/api', ''],
  ])('takes %s against a native build\'s server', (_case, address, base, expected) => {
    expect(serverAddress(address, base)).toBe(expected)
  })

  // "/api" has no http(s) scheme, so the function returns before building a URL, and the base's
  // path is not put in front of the address.
  it('leaves every address of a same-origin web build as it is', () => {
    expect(serverAddress('/pictures/banner/1.svg', '/api')).toBe('/pictures/banner/1.svg')
    expect(serverAddress('https://cdn.example/a.png', '/api')).toBe('https://cdn.example/a.png')
  })
})
