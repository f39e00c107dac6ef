/*
 * Sends hand-built multipart uploads to the server and checks what it keeps, how it names it and
 * what it refuses. The kind of picture is judged by its bytes, so the samples are paired with file
 * names and declared types that disagree with them. An accepted picture goes to the store, and the
 * reply carries the address to fetch it from. Refusals travel as HTTP 200 with code 500 in the
 * body.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { build } from './helper'

/**
 * These samples are short beginnings, not pictures that could be drawn; they hold just enough for
 * the server to tell the kind.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

/**
 * By default this is a proper upload; each test overrides only the part it wants to be odd.
 */
function upload(app: FastifyInstance, content: Buffer, { field = 'file', filename = 'photo.png', type = 'image/png' } = {}) {
  const boundary = '----tolvimo-test-boundary'
  // Joined as buffers because turning binary content into a string would change its bytes. The
  // empty line ends the part's headers, and the last boundary needs its two closing dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return app.inject({ method: 'POST', url: '/api/file/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
}

describe('picture upload', () => {
  it('stores a picture by its content under a server-made name and serves it with nosniff', async () => {
    const app = await build()
    // Name and declared type say text; the bytes say PNG.
    const response = await upload(app, PNG, { filename: 'notes.txt', type: 'text/plain' })
    expect(response.statusCode).toBe(200)
    const reply = response.json()
    expect(reply).toMatchObject({ code: 0 })
    // Nothing of notes.txt survives: the name is 32 hex digits and the extension follows the
    // content.
    expect(reply.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await app.inject({ method: 'GET', url: reply.data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, as a body decoded to text would no longer match.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('hands the picture to the configured store and answers with the address the store gives', async () => {
    const kept: { name: string; content: Buffer }[] = []
    // The comma expression records the call first and then gives the address as the result of
    // save.
    const uploadStore = { save: async (name: string, content: Buffer) => (kept.push({ name, content }), `https://pictures.example/${name}`) }
    const app = await build({ uploadStore })
    const reply = (await upload(app, PNG)).json()
    expect(kept).toEqual([{ name: expect.stringMatching(/^[0-9a-f]{32}\.png$/), content: PNG }])
    expect(reply).toMatchObject({ code: 0, data: `https://pictures.example/${kept[0]?.name}` })
  })

  it.each([
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('names a %s picture by its kind', async (extension, content) => {
    const app = await build()
    // Each file is sent as x.png, so the extension in the reply cannot come from the sent name.
    expect((await upload(app, content, { filename: 'x.png' })).json().data).toMatch(new RegExp(`\\.${extension}$`))
  })

  // The oversized case begins with the PNG bytes, so it passes as a picture and only its size is
  // at fault: 10,485,760 zero bytes plus the sample.
  it.each([
    ['a text file named .png', Buffer.from('<script>alert(1)</script>'), {}, '只能上传图片'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), { filename: 'a.svg', type: 'image/svg+xml' }, '只能上传图片'],
    ['a part with another name', PNG, { field: 'picture' }, '请选择要上传的图片'],
    ['a picture over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), {}, '图片不能超过10MB'],
  ])('refuses %s', async (_case, content, options, msg) => {
    const app = await build()
    const response = await upload(app, content, options)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 500, msg, data: null })
  })

  it('refuses a request that is not a form upload', async () => {
    const app = await build()
    // inject sends a plain object as JSON, so the request has no form part at all.
    const response = await app.inject({ method: 'POST', url: '/api/file/upload', payload: { file: 'x' } })
    expect(response.json()).toMatchObject({ code: 500, msg: '请选择要上传的图片' })
  })

  it('answers a missing upload with a real 404', async () => {
    const app = await build()
    // Asking for HTML, as a browser does, must not turn the missing file into a page.
    const response = await app.inject({ method: 'GET', url: '/uploads/0123.png', headers: { accept: 'text/html' } })
    expect(response.statusCode).toBe(404)
  })
})
