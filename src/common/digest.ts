/** Salted one-way digest of a password, for the stored login record. PBKDF2-SHA256 from a
 * pure implementation, so it works also where the page is not a secure context. */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js'

const ITERATIONS = 20000
const PREFIX = 'pbkdf2-sha256'

function derive(password: string, salt: Uint8Array, iterations: number): string {
  return bytesToHex(pbkdf2(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: 32 }))
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>" */
export function digestPassword(password: string): string {
  const salt = randomBytes(16)
  return `${PREFIX}$${ITERATIONS}$${bytesToHex(salt)}$${derive(password, salt, ITERATIONS)}`
}

/** Whether the password matches a stored digest; empty or foreign text never matches. */
export function matchesDigest(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false
  const [prefix, iter, saltHex, hash] = stored.split('$')
  if (prefix !== PREFIX || !/^\d+$/.test(iter ?? '') || !saltHex || !hash) return false
  let salt: Uint8Array
  try {
    salt = hexToBytes(saltHex)
  } catch {
    return false
  }
  const candidate = derive(password, salt, Number(iter))
  let diff = candidate.length ^ hash.length
  for (let i = 0; i < Math.min(candidate.length, hash.length); i++) diff |= candidate.charCodeAt(i) ^ hash.charCodeAt(i)
  return diff === 0
}
