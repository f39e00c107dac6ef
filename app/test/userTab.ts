import type { FakeServer } from './fakeServer'

/** Scripts what the "我的" tab asks for when a test opens a screen above it: the purchaser record and the cart badge. */
export function withUserTab(server: FakeServer): FakeServer {
  return server.on('GET', '/app/purchaser/info', { code: 0, data: null }).on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
}
