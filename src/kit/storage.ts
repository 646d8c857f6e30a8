/** Key-value storage: each key under its own name in localStorage, its value as JSON text.
 * A key never written reads as empty text; a key written with null reads back as null;
 * text that is not valid JSON reads as empty text. */

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // storage full or unavailable: the value is simply not kept
  }
}

export function removeStorage(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}
