/**
 * Guessing and sending limits: how many events of a kind a key (a phone, an address) had
 * lately. Kept in the database, so that every server process on it counts the same events and
 * a restart forgets nothing.
 *
 * Each check and the event it lets through are one step under a lock on the key, so requests
 * racing each other cannot all pass before the first is counted.
 */
import type { Store } from '../db/store'
import * as clock from '../clock'

export const MINUTE = 60 * 1000
/** no limit looks further back than this: older events are dropped */
const KEPT_MS = 60 * MINUTE
/** how often a process sweeps the events of every key that aged out */
const SWEEP_EVERY_MS = 10 * MINUTE

let lastSweep = 0

/** The times of the key's events within the window, oldest first. */
export async function recent(store: Store, key: string, windowMs: number, now = clock.now()): Promise<number[]> {
  const rows = await store.db
    .selectFrom('limit_events')
    .select('at')
    .where('key', '=', key)
    .where('at', '>', now - windowMs)
    .orderBy('at')
    .execute()
  return rows.map((r) => Number(r.at))
}

export async function note(store: Store, key: string, now = clock.now()): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.db.deleteFrom('limit_events').where('key', '=', key).where('at', '<=', now - KEPT_MS).execute()
    await tx.db.insertInto('limit_events').values({ key, at: now }).execute()
  })
  if (now - lastSweep >= SWEEP_EVERY_MS) {
    lastSweep = now
    await store.transaction((tx) => tx.db.deleteFrom('limit_events').where('at', '<=', now - KEPT_MS).execute())
  }
}

export async function clear(store: Store, key: string): Promise<void> {
  await store.transaction((tx) => tx.db.deleteFrom('limit_events').where('key', '=', key).execute())
}

/** Notes an event of the key if fewer than `max` happened within the window; answers whether
 * it did. */
export async function take(store: Store, key: string, windowMs: number, max: number, now = clock.now()): Promise<boolean> {
  return store.transaction(
    async (tx) => {
      if ((await recent(tx, key, windowMs, now)).length >= max) return false
      await note(tx, key, now)
      return true
    },
    { lock: key },
  )
}

// ---- password login

/** Password login: at most 5 passwords of a phone are checked within 15 minutes; 5 wrong ones
 * lock its password login for 15. */
export const LOGIN_TRIES = 5
export const LOGIN_WINDOW_MS = 15 * MINUTE
export const LOGIN_LOCK_MS = 15 * MINUTE
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试'

const triesKey = (phone: string) => `login:${phone}`
const lockKey = (phone: string) => `lock:${phone}`

/**
 * Counts a password attempt of the phone before its password is checked: false (refuse it
 * with LOCKED_MESSAGE) when the phone is locked or five attempts within the window are
 * counted already, checked or still being checked. However many attempts arrive at once, on
 * however many processes, at most five get through in a window.
 */
export async function startLoginAttempt(store: Store, phone: string, now = clock.now()): Promise<boolean> {
  return store.transaction(
    async (tx) => {
      if ((await recent(tx, lockKey(phone), LOGIN_LOCK_MS, now)).length > 0) return false
      if ((await recent(tx, triesKey(phone), LOGIN_WINDOW_MS, now)).length >= LOGIN_TRIES) return false
      await note(tx, triesKey(phone), now)
      return true
    },
    { lock: triesKey(phone) },
  )
}

/** A counted attempt was wrong: the fifth within the window locks the phone. */
export async function loginFailed(store: Store, phone: string, now = clock.now()): Promise<void> {
  await store.transaction(
    async (tx) => {
      if ((await recent(tx, triesKey(phone), LOGIN_WINDOW_MS, now)).length < LOGIN_TRIES) return
      await clear(tx, triesKey(phone))
      await note(tx, lockKey(phone), now)
    },
    { lock: triesKey(phone) },
  )
}

/** A counted attempt was right: the phone's count starts over. */
export async function loginSucceeded(store: Store, phone: string): Promise<void> {
  await store.transaction((tx) => clear(tx, triesKey(phone)), { lock: triesKey(phone) })
}

// ---- uploads

/** uploads one client address may send a minute: registration uploads before any login */
export const UPLOADS_PER_MINUTE = 30

/** Counts an upload of the address; false when it has sent its minute's uploads already. */
export async function takeUpload(store: Store, address: string, now = clock.now()): Promise<boolean> {
  return await take(store, `upload:${address}`, MINUTE, UPLOADS_PER_MINUTE, now)
}
