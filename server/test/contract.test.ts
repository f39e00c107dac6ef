/*
 * Holds the shared contract and the server's routes against each other in both directions,
 * comparing "METHOD path" keys, so neither side can gain a call the other lacks.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { contract, type Call } from '@tolvimo/contract'
import { build } from './helper'

/**
 * The contract groups its calls by family; this flattens them into one list.
 */
const calls: Call[] = Object.values(contract).flatMap((family) => Object.values(family) as Call[])

/** Every API route as "METHOD path" (HEAD left out: Fastify adds it to each GET). */
function apiRoutes(app: FastifyInstance): Set<string> {
  const routes = new Set<string>()
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!match) continue
    // Each level of the printed tree is indented by four characters, so a prefix of eight means
    // depth 2, and the parent's path sits at stack[1].
    const depth = match[1]!.length / 4
    const path = (stack[depth - 1] ?? '') + match[2]!
    stack[depth] = path
    stack.length = depth + 1
    for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) {
      // Contract paths leave out "/api", so it is cut off before comparing.
      if (path.startsWith('/api/')) routes.add(`${method} ${path.slice('/api'.length)}`)
    }
  }
  return routes
}

describe('the contract', () => {
  it('every call has its route on the server with its method, and no two calls share one', async () => {
    const app = await build()
    const routes = apiRoutes(app)
    const keys = calls.map((c) => `${c.method} ${c.path}`)
    expect(keys.filter((key) => !routes.has(key))).toEqual([])
    expect(new Set(keys).size).toBe(keys.length)
    await app.close()
  })

  it('every API route is a call of the contract', async () => {
    const app = await build()
    const keys = new Set(calls.map((c) => `${c.method} ${c.path}`))
    const routes = [...apiRoutes(app)]
    // Guards against a tree that parsed to nothing, which would let the next check pass.
    expect(routes.length).toBeGreaterThan(100)
    expect(routes.filter((route) => !keys.has(route))).toEqual([])
    await app.close()
  })
})
