/**
 * Sessions and phone proofs.
 *
 * A login hands out a random token (32 bytes, base64url); the server keeps only its SHA-256
 * with the user and an expiry, 30 days after the last use. A code check hands out a proof of
 * the phone, good for ten minutes and one password recovery; it is kept the same way.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Store } from './store'
import type { ServerContext } from './context'
import * as clock from './clock'

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000
/** a session used again within this time keeps the expiry it has (no write per request) */
const RENEW_AFTER_MS = 60 * 1000
export const PROOF_LIFETIME_MS = 10 * 60 * 1000

export interface Session {
  /** SHA-256 of the token, hex */
  hash: string
  userId: string
  expires: number
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function prepareSessions(store: Store): void {
  store.db.exec(`
    CREATE TABLE IF NOT EXISTS sessions (
      hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      expires INTEGER NOT NULL,
      renewed INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
  `)
}

/** A new session of the user; the token is handed to the client once and kept nowhere. */
export function startSession(store: Store, userId: string, now = clock.now()): string {
  const token = newToken()
  store.sql(`INSERT INTO sessions(hash, user_id, expires, renewed) VALUES (?, ?, ?, ?)`).run(digest(token), userId, now + SESSION_LIFETIME_MS, now)
  return token
}

/** The live session of a token, renewed for another 30 days; null when unknown or expired. */
export function sessionOf(store: Store, token: string, now = clock.now()): Session | null {
  if (!token || token.length > 200) return null
  const hash = digest(token)
  const row = store.sql(`SELECT user_id, expires, renewed FROM sessions WHERE hash = ?`).get(hash) as { user_id: string; expires: number; renewed: number } | undefined
  if (!row) return null
  if (row.expires <= now) {
    store.sql(`DELETE FROM sessions WHERE hash = ?`).run(hash)
    return null
  }
  let expires = row.expires
  if (now - row.renewed >= RENEW_AFTER_MS) {
    expires = now + SESSION_LIFETIME_MS
    store.sql(`UPDATE sessions SET expires = ?, renewed = ? WHERE hash = ?`).run(expires, now, hash)
  }
  return { hash, userId: row.user_id, expires }
}

export function endSession(store: Store, hash: string): void {
  store.sql(`DELETE FROM sessions WHERE hash = ?`).run(hash)
}

/** Ends every session of the user, but the one kept (the caller's own, after a password change). */
export function endSessionsOf(store: Store, userId: string, keep?: string): number {
  return store.sql(`DELETE FROM sessions WHERE user_id = ? AND hash <> ?`).run(userId, keep ?? '').changes
}

export function sessionCount(store: Store, userId: string): number {
  return (store.sql(`SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?`).get(userId) as { n: number }).n
}

/** A proof that the caller holds this phone: handed out by a correct code, spent by a recovery. */
export function issueProof(ctx: ServerContext, phone: string, now = clock.now()): string {
  const proof = newToken()
  for (const [hash, p] of ctx.proofs) if (p.expires <= now || p.phone === phone) ctx.proofs.delete(hash)
  ctx.proofs.set(digest(proof), { phone, expires: now + PROOF_LIFETIME_MS })
  return proof
}

/** Whether the proof is live and proves this phone; a matching proof is spent. */
export function takeProof(ctx: ServerContext, proof: string, phone: string, now = clock.now()): boolean {
  if (!proof || proof.length > 200) return false
  const hash = digest(proof)
  const found = ctx.proofs.get(hash)
  if (!found || found.expires <= now || found.phone !== phone) return false
  ctx.proofs.delete(hash)
  return true
}
