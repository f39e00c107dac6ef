/*
 * Covers the picture list of a screen: picks upload strictly in order, the first failure stops the
 * rest, and a native build shows absolute addresses while keeping the server's own. A fake server
 * stands in for the uploader and records each request. The web cases use the statically imported
 * module; the native one loads a fresh copy under another base address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePictureList } from './upload'
import { createFakeServer, transportFailure } from '../../test/fakeServer'
import { installFakeUi } from '../../test/fakeUi'
import { platform } from '@/platform/facilities'
import { users } from '../../test/mountApp'

describe('picture upload', () => {
  it('uploads picks one after another, without the token, and keeps the addresses in order', async () => {
    setActivePinia(createPinia())
    // With a user stored, the missing `header` checked below cannot be explained by a guest
    // session.
    platform().storage.set('userInfo', users.individual)
    const order: string[] = []
    let release: () => void = () => {}
    const server = createFakeServer().onUpload(async ({ filePath }) => {
      order.push(`start ${filePath}`)
      // The first upload is held open until `release`, so a second one starting early would show
      // up in `order`.
      if (filePath === 'blob:a') await new Promise<void>((resolve) => { release = resolve })
      order.push(`end ${filePath}`)
      return { code: 0, data: `/uploads/${filePath.slice(5)}.png` }
    }).install()
    const pictures = usePictureList()
    const done = pictures.afterRead([{ objectUrl: 'blob:a' }, { objectUrl: 'blob:b' }, { objectUrl: 'blob:c' }])
    // One turn of the event loop gives any parallel upload the chance to start before the order is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(order).toEqual(['start blob:a'])
    release()
    await done
    expect(order).toEqual(['start blob:a', 'end blob:a', 'start blob:b', 'end blob:b', 'start blob:c', 'end blob:c'])
    expect(pictures.fileList.value).toEqual([{ url: '/uploads/a.png' }, { url: '/uploads/b.png' }, { url: '/uploads/c.png' }])
    expect(server.uploads[0]).toEqual({ url: '/api/file/upload', filePath: 'blob:a', name: 'file', timeout: 60000 })
    expect(server.uploads[0]).not.toHaveProperty('header')
    expect(pictures.joined()).toBe('/uploads/a.png,/uploads/b.png,/uploads/c.png')
    pictures.deletePic(1)
    expect(pictures.joined()).toBe('/uploads/a.png,/uploads/c.png')
  })

  it.each([
    ['a reply that is not JSON', () => '<html>502</html>', '图片上传失败'],
    ['a transport failure', () => transportFailure(), '图片上传失败'],
    ['a refusal', () => ({ code: 500, msg: '只能上传图片' }), '只能上传图片'],
  ])('%s ends the sequence with a toast and keeps what was added', async (_name, second, text) => {
    const ui = installFakeUi()
    let calls = 0
    // The second upload is the one that goes wrong, so a count of 2 proves that the third pick was
    // never sent.
    createFakeServer().onUpload(() => (++calls === 2 ? second() : { code: 0, data: `/uploads/${calls}.png` })).install()
    const pictures = usePictureList()
    await pictures.afterRead([{ objectUrl: 'blob:1' }, { objectUrl: 'blob:2' }, { objectUrl: 'blob:3' }])
    expect(calls).toBe(2)
    expect(pictures.fileList.value).toEqual([{ url: '/uploads/1.png' }])
    expect(ui.texts()).toEqual([text])
  })
})

describe('picture upload in a native build', () => {
  afterEach(() => {
    // The stubbed address and the modules loaded under it would otherwise leak into later tests.
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it("uploads to the server's address and shows the pictures from there, while the records keep what the server sent", async () => {
    vi.stubEnv('VITE_BASE_URL', 'https://shop.example/api')
    // The base address is settled when the modules load, so the cache is cleared after stubbing
    // and before importing. The fake server is imported again too, so that it installs itself into
    // the same fresh module instances the upload code uses.
    vi.resetModules()
    const { usePictureList: nativeList } = await import('./upload')
    const { createFakeServer: nativeServer } = await import('../../test/fakeServer')
    const server = nativeServer().onUpload(async () => ({ code: 0, data: '/uploads/a.png' })).install()
    const pictures = nativeList([{ url: '/uploads/old.png' }])
    // A single picture is passed without an array, the picker's other calling form.
    await pictures.afterRead({ objectUrl: 'blob:a' })
    expect(server.uploads[0]?.url).toBe('https://shop.example/api/file/upload')
    expect(pictures.shown.value).toEqual([{ url: 'https://shop.example/uploads/old.png' }, { url: 'https://shop.example/uploads/a.png' }])
    expect(pictures.joined()).toBe('/uploads/old.png,/uploads/a.png')
  })
})
