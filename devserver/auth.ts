// Logins of the devserver: opaque session tokens, the `Authorization` header read as the app sends
// it, and passwords kept only as salted hashes.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope'
import type { Identity } from './model'

export interface Session {
  accountId: number
  identity: Identity
}

export const EXPIRED_MSG = '登录状态已过期'

/** Login sessions by token. Tokens are opaque random values, never derived from the account. */
export class SessionTable {
  private readonly byToken = new Map<string, Session>()

  issue(accountId: number, identity: Identity): string {
    const token = randomBytes(32).toString('hex')
    this.byToken.set(token, { accountId, identity })
    return token
  }

  get(token: string | undefined): Session | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  revokeAccount(accountId: number): void {
    for (const [token, session] of this.byToken) if (session.accountId === accountId) this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}

/** The token as the app sends it: the whole `Authorization` header, no scheme word. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const value = req.headers.authorization
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The caller's session, or a 401 refusal when the token is missing or unknown. */
export function requireLogin(req: FastifyRequest): Session & { token: string } {
  const token = tokenOf(req)
  const session = req.server.dev.state.sessions.get(token)
  if (!token || !session) throw new ApiError(EXPIRED_MSG, 401)
  return { ...session, token }
}

const SCRYPT_KEYLEN = 32

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(plain, salt, SCRYPT_KEYLEN)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(plain: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
