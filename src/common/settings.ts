/** Global settings, read by screens when they load. */
import { configureMaps } from '@/kit/mapSettings'

function originDomain(): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'
  return `${origin}/jeecg-boot`
}

/** The initial password is six digits; anything else falls back to the server's default. */
function sixDigits(value: string | undefined): string {
  const v = (value ?? '').trim()
  return /^\d{6}$/.test(v) ? v : '123456'
}

const configured = (import.meta.env?.VITE_DOMAIN as string | undefined)?.trim()

export const settings = {
  /** the server base address; every API path and file-store address is appended to it */
  domain: (configured || originDomain()).replace(/\/+$/, ''),
  /** the password the server gives new accounts, shown on the password change screen */
  initialPassword: sixDigits(import.meta.env?.VITE_INITIAL_PASSWORD as string | undefined),
  /** where the web registration site lives; the merchant referral code points there */
  registrationSite: ((import.meta.env?.VITE_REGISTRATION_SITE as string | undefined) || (globalThis.location?.origin ?? '')).replace(/\/+$/, ''),
  /** who answers address lookups and draws maps: "demo" (the demo server, for its cities) or "osm" */
  mapProvider: ((import.meta.env?.VITE_MAP_PROVIDER as string | undefined) || 'demo').trim(),
}

configureMaps({ provider: settings.mapProvider, domain: () => settings.domain })

/** Lets tests and the phone shell point the app at another server. */
export function setDomain(domain: string): void {
  settings.domain = domain.replace(/\/+$/, '')
}
