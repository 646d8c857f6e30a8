/** Which map provider the app uses and where its server is: set once at start (the app's
 * settings), read when a map or an address lookup is first needed (./maps). Kept apart from
 * the providers, so that setting it costs a start nothing. */

export interface MapsConfig {
  /** "demo" (the demo server) or "osm" */
  provider: string
  /** the server base address, read when a request is made */
  domain: () => string
}

let current: MapsConfig | null = null
let version = 0

export function configureMaps(config: MapsConfig): void {
  current = config
  version++
}

/** The configuration, and a number that changes whenever it is set again. */
export function mapsConfig(): { config: MapsConfig | null; version: number } {
  return { config: current, version }
}
