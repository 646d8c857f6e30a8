/**
 * The one result of a domain step that may be refused: its value, or the refusal's message
 * (and the envelope code it answers with where it is not the usual one).
 *
 *   async function claim(...): Promise<Outcome<PersonCoupon>> {
 *     if (taken) return refuse('已领取')
 *     return done(await tx.insert(...))
 *   }
 *   const out = await claim(...)
 *   return out.ok ? ok(out.value) : fail(out.message)
 */
export type Refused = { ok: false; message: string; code?: number }
export type Done<T> = [T] extends [void] ? { ok: true; value?: undefined } : { ok: true; value: T }
export type Outcome<T = void> = Done<T> | Refused

export function refuse(message: string, code?: number): Refused {
  return code === undefined ? { ok: false, message } : { ok: false, message, code }
}

export function done(): { ok: true; value?: undefined }
export function done<T>(value: T): { ok: true; value: T }
export function done<T>(value?: T): { ok: true; value?: T } {
  return { ok: true, value }
}
