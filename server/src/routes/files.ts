/*
 * Takes one uploaded picture as a multipart form, checks its size and content and stores it under
 * a new random name. Bad input ends in a Refusal with a message for the user; other errors pass
 * through.
 */
import { randomBytes } from 'node:crypto'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { pictureExtension } from '../lib/pictures'
import { Refusal } from '../lib/refusal'

/**
 * 10 × 1024 × 1024 is 10,485,760 bytes; the refusal text for large files names 10MB too, so change
 * both together.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 },
  })

  // The app's uploader sends no token.
  route(
    app,
    contract.accounts.upload,
    async (request) => {
      if (!request.isMultipart()) throw new Refusal('请选择要上传的图片')
      const part = await request.file()
      if (!part || part.fieldname !== 'file') throw new Refusal('请选择要上传的图片')
      let content: Buffer
      try {
        // The size limit shows up here, while the file is being read, as an error of the multipart
        // plugin.
        content = await part.toBuffer()
      } catch (error) {
        if (error instanceof app.multipartErrors.RequestFileTooLargeError) throw new Refusal('图片不能超过10MB')
        throw error
      }
      const extension = pictureExtension(content)
      if (!extension) throw new Refusal('只能上传图片')
      // 16 random bytes give 32 hex digits, and the extension comes from the content, so the
      // sender's file name plays no part.
      const name = `${randomBytes(16).toString('hex')}.${extension}`
      return ok(await app.uploads.save(name, content))
    },
    { config: { public: true } },
  )
}
