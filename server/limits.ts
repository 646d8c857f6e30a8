/** Guessing limits: how many tries of a kind a phone had lately. Kept in memory: a restart of
 * the demo server starts them over. */
import type { ServerContext } from './context'
import * as clock from './clock'

export const MINUTE = 60 * 1000

/** The times of the key's events within the window, oldest first (older ones are dropped). */
export function recent(ctx: ServerContext, key: string, windowMs: number, now = clock.now()): number[] {
  const kept = (ctx.attempts.get(key) ?? []).filter((t) => now - t < windowMs)
  if (kept.length) ctx.attempts.set(key, kept)
  else ctx.attempts.delete(key)
  return kept
}

export function note(ctx: ServerContext, key: string, now = clock.now()): void {
  const list = ctx.attempts.get(key) ?? []
  list.push(now)
  ctx.attempts.set(key, list)
}

export function clear(ctx: ServerContext, key: string): void {
  ctx.attempts.delete(key)
}

/** Password login: after 5 wrong passwords within 15 minutes the phone is locked for 15. */
export const LOGIN_TRIES = 5
export const LOGIN_WINDOW_MS = 15 * MINUTE
export const LOGIN_LOCK_MS = 15 * MINUTE

export function loginLocked(ctx: ServerContext, phone: string, now = clock.now()): boolean {
  return recent(ctx, `lock:${phone}`, LOGIN_LOCK_MS, now).length > 0
}

export function loginFailed(ctx: ServerContext, phone: string, now = clock.now()): void {
  note(ctx, `login:${phone}`, now)
  if (recent(ctx, `login:${phone}`, LOGIN_WINDOW_MS, now).length >= LOGIN_TRIES) {
    clear(ctx, `login:${phone}`)
    note(ctx, `lock:${phone}`, now)
  }
}

export function loginSucceeded(ctx: ServerContext, phone: string): void {
  clear(ctx, `login:${phone}`)
}
