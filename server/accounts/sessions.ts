/**
 * Sessions and phone proofs, kept in the database so that every server process on it knows
 * them.
 *
 * A login hands out a random token (32 bytes, base64url); the server keeps only its SHA-256
 * with the user and an expiry, 30 days after the last use. A code check hands out a proof of
 * the phone, good for ten minutes and one password recovery; it is kept the same way.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Store } from '../db/store'
import * as clock from '../clock'

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000
/** a session used again within this time keeps the expiry it has (no write per request) */
const RENEW_AFTER_MS = 60 * 1000
export const PROOF_LIFETIME_MS = 10 * 60 * 1000
/** tokens and proofs longer than this are nobody's */
const TOKEN_MAX = 200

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

/** A new session of the user; the token is handed to the client once and kept nowhere. */
export async function startSession(store: Store, userId: string, now = clock.now()): Promise<string> {
  const token = newToken()
  await store.transaction((tx) => tx.db.insertInto('sessions').values({ hash: digest(token), user_id: userId, expires: now + SESSION_LIFETIME_MS, renewed: now }).execute())
  return token
}

/** The live session of a token, renewed for another 30 days; null when unknown or expired. */
export async function sessionOf(store: Store, token: string, now = clock.now()): Promise<Session | null> {
  if (!token || token.length > TOKEN_MAX) return null
  const hash = digest(token)
  const row = await store.db.selectFrom('sessions').select(['user_id', 'expires', 'renewed']).where('hash', '=', hash).executeTakeFirst()
  if (!row) return null
  if (Number(row.expires) <= now) {
    await endSession(store, hash)
    return null
  }
  let expires = Number(row.expires)
  if (now - Number(row.renewed) >= RENEW_AFTER_MS) {
    expires = now + SESSION_LIFETIME_MS
    // a session ended meanwhile stays ended: the renewal touches only a live row
    await store.transaction((tx) => tx.db.updateTable('sessions').set({ expires, renewed: now }).where('hash', '=', hash).where('expires', '>', now).execute())
  }
  return { hash, userId: row.user_id, expires }
}

export async function endSession(store: Store, hash: string): Promise<void> {
  await store.transaction((tx) => tx.db.deleteFrom('sessions').where('hash', '=', hash).execute())
}

/** Ends every session of the user, but the one kept (the caller's own, after a password change). */
export async function endSessionsOf(store: Store, userId: string, keep?: string): Promise<number> {
  const done = await store.transaction((tx) =>
    tx.db
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('hash', '<>', keep ?? '')
      .executeTakeFirst(),
  )
  return Number(done.numDeletedRows)
}

export async function sessionCount(store: Store, userId: string): Promise<number> {
  const row = await store.db
    .selectFrom('sessions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** A proof that the caller holds this phone: handed out by a correct code, spent by a
 * recovery. A new proof replaces the phone's earlier one. */
export async function issueProof(store: Store, phone: string, now = clock.now()): Promise<string> {
  const proof = newToken()
  await store.transaction(async (tx) => {
    await tx.db
      .deleteFrom('proofs')
      .where((eb) => eb.or([eb('expires', '<=', now), eb('phone', '=', phone)]))
      .execute()
    await tx.db.insertInto('proofs').values({ hash: digest(proof), phone, expires: now + PROOF_LIFETIME_MS }).execute()
  })
  return proof
}

/** Whether the proof is live and proves this phone; a matching proof is spent, once, however
 * many requests carry it at the same time. */
export async function takeProof(store: Store, proof: string, phone: string, now = clock.now()): Promise<boolean> {
  if (!proof || proof.length > TOKEN_MAX) return false
  const done = await store.transaction((tx) =>
    tx.db
      .deleteFrom('proofs')
      .where('hash', '=', digest(proof))
      .where('phone', '=', phone)
      .where('expires', '>', now)
      .executeTakeFirst(),
  )
  return Number(done.numDeletedRows) === 1
}
