/** Account passwords are kept as salted scrypt digests, never in the clear. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 1 << 12

export function hashPassword(password: string): string {
  // A fresh salt per call makes two digests of the same password differ.
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N })
  // N is written into the text, as in scrypt$4096$…, and checkPassword reads it back from there,
  // so digests stored under an earlier N still verify after the constant changes.
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(password: unknown, stored: unknown): boolean {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
  const [scheme, n, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(n) })
  return timingSafeEqual(actual, expected)
}
