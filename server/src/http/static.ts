import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PICTURES_PREFIX, picturesDir } from '../catalogue/pictures/addresses'
import { sendApiNotFound } from './api'
import { sendPlainPage } from './pages'
import { isApiPath, pathOf } from './paths'

/** Uploaded pictures at "/uploads/"; a stored file is never taken for anything but a picture. */
export async function serveUploads(app: FastifyInstance, uploadDir: string): Promise<void> {
  mkdirSync(uploadDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '7d',
    immutable: true,
    setHeaders: (reply) => reply.header('content-security-policy', "default-src 'none'; sandbox"),
  })
}

/** The catalogue's drawn pictures and the goods video at "/pictures/", cached for a week like uploads. */
export async function servePictures(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: PICTURES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '7d',
    setHeaders: (reply) => reply.header('content-security-policy', "default-src 'none'; sandbox"),
  })
}

/**
 * The built app from the same origin: its files at "/", hashed bundles under "/assets/" (a miss
 * there is a real 404), and index.html for every other page address the app's routes use.
 * Without a build (tests, API-only runs) only the 404s remain.
 */
export async function serveApp(app: FastifyInstance, appDist: string): Promise<void> {
  const hasApp = existsSync(join(appDist, 'index.html'))
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header(
          'cache-control',
          file.startsWith(join(appDist, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    })
  }
  // The app's file route also matches GET "/api/..." misses, which must still get the envelope.
  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request)) return sendApiNotFound(reply)
    if (hasApp && wantsAppPage(request)) return reply.header('cache-control', 'no-cache').sendFile('index.html')
    return sendPlainPage(reply, 404)
  })
}

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  if (/^\/(uploads|assets|pictures)(\/|$)/.test(pathOf(request))) return false
  return (request.headers.accept ?? '').includes('text/html')
}
