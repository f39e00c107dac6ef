import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { contract, type Call } from '@tolvimo/contract'
import { build } from './helper'

const calls: Call[] = Object.values(contract).flatMap((family) => Object.values(family) as Call[])

/** Every API route as "METHOD path" (HEAD left out: Fastify adds it to each GET). */
function apiRoutes(app: FastifyInstance): Set<string> {
  const routes = new Set<string>()
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!match) continue
    const depth = match[1]!.length / 4
    const path = (stack[depth - 1] ?? '') + match[2]!
    stack[depth] = path
    stack.length = depth + 1
    for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) {
      if (path.startsWith('/api/')) routes.add(`${method} ${path.slice('/api'.length)}`)
    }
  }
  return routes
}

// Families whose routes are all registered from the contract.
const FAMILIES = [
  '/app/shoppingTrolley/',
  '/app/order/',
  '/app/selfOperatedOrder/',
  '/app/noToken/order/',
  '/app/dateTime/',
  '/app/orderCost/',
  '/app/orderLessRefundsMoreSupplements/',
  '/app/logisticsTrajectory/',
  '/app/orderEvaluation/',
  '/app/orderLoss/',
  '/app/userWallet/verifyPassword',
  '/app/userWallet/payOrderUserWallet',
  '/app/userWallet/queryWalletBalance',
]

describe('the contract', () => {
  it('every call has its route on the server with its method, and no two calls share one', async () => {
    const app = await build()
    const routes = apiRoutes(app)
    const keys = calls.map((c) => `${c.method} ${c.path}`)
    expect(keys.filter((key) => !routes.has(key))).toEqual([])
    expect(new Set(keys).size).toBe(keys.length)
    await app.close()
  })

  it('every route of a family under the contract is a call of it', async () => {
    const app = await build()
    const keys = new Set(calls.map((c) => `${c.method} ${c.path}`))
    const inFamilies = [...apiRoutes(app)].filter((route) => FAMILIES.some((family) => route.split(' ')[1]!.startsWith(family)))
    expect(inFamilies.length).toBeGreaterThan(0)
    expect(inFamilies.filter((route) => !keys.has(route))).toEqual([])
    await app.close()
  })
})
