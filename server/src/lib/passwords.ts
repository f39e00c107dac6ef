import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 64
const COST = { N: 16384, r: 8, p: 1 } as const

// Passwords arrive as MD5 digests in 32 hex digits (the contract's `PasswordDigest`); either letter case is the same password.

function derive(digest: string, pepper: string, salt: Buffer, cost: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest.toLowerCase() + pepper, salt, KEY_LENGTH, cost, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** The stored form: "scrypt$N$r$p$salt$hash" (hex), so the cost can be raised later without losing old hashes. */
export async function hashPassword(digest: string, pepper: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(digest, pepper, salt, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join('$')
}

export async function verifyPassword(digest: string, pepper: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const key = await derive(digest, pepper, Buffer.from(salt, 'hex'), { N: Number(n), r: Number(r), p: Number(p) })
  return key.length === expected.length && timingSafeEqual(key, expected)
}
