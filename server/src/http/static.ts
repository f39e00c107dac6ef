import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PICTURES_PREFIX, picturesDir } from '../catalogue/pictures/addresses'
import { sendApiNotFound } from './api'
import { appPages, firstDataFor } from './firstPage'
import { sendPlainPage } from './pages'
import { isApiPath, pathOf } from './paths'

/** The addresses that open the home tab; their page comes with its head drawn and its first data. */
const HOME_PAGES = ['/', '/index.html', '/pages/index/index']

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
 * there is a real 404), and its page for every page address the app's routes use (the home tab's
 * drawn for the viewer). Without a build (tests, API-only runs) only the 404s remain.
 */
export async function serveApp(app: FastifyInstance, appDist: string): Promise<void> {
  const pages = existsSync(join(appDist, 'index.html')) ? appPages(appDist) : undefined
  if (pages) {
    for (const url of HOME_PAGES) {
      app.get(url, async (request, reply) => privatePage(reply).send(pages.home(await firstDataFor(app, request.headers.cookie))))
    }
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      index: false,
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
    if (!pages || !wantsAppPage(request)) return sendPlainPage(reply, 404)
    return privatePage(reply).send(pages.page())
  })
}

/** A page may be drawn for one viewer: no shared cache keeps it. */
function privatePage(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'private, no-cache').type('text/html; charset=utf-8')
}

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  if (/^\/(uploads|assets|pictures)(\/|$)/.test(pathOf(request))) return false
  return (request.headers.accept ?? '').includes('text/html')
}
