/** The phone's position, in GCJ-02 or WGS-84, optionally with the address found for it. */
import { wgs84ToGcj02 } from './coordinates'
import { mapProvider, type MapPoint, type PlaceAddress } from './maps'

export interface LocationResult extends MapPoint {
  /** present when an address lookup was asked for and found one */
  address?: PlaceAddress
}

export interface LocateOptions {
  /** coordinate system of the answer; GCJ-02 unless asked otherwise */
  type?: 'gcj02' | 'wgs84'
  /** also look up the address of the position */
  geocode?: boolean
  /** milliseconds to wait for a position */
  timeout?: number
}

export type Located = { ok: true; location: LocationResult } | { ok: false; message: string }

/** Where positions come from: the browser's geolocation (WGS-84), or a test's stand-in. */
export type PositionSource = (timeout: number) => Promise<MapPoint>

function browserPosition(timeout: number): Promise<MapPoint> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(new Error('定位不可用'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(new Error(err.message || '定位失败')),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

let source: PositionSource = browserPosition

export function setPositionSource(next: PositionSource | null): void {
  source = next ?? browserPosition
}

/** Asks for the position; a failed or refused location resolves with ok false. A failed
 * address lookup still answers the position, without an address. */
export async function getLocation(options: LocateOptions = {}): Promise<Located> {
  const timeout = options.timeout ?? 10000
  let wgs: MapPoint
  try {
    wgs = await source(timeout)
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : '定位失败' }
  }
  if (!Number.isFinite(wgs.latitude) || !Number.isFinite(wgs.longitude)) return { ok: false, message: '定位失败' }
  const gcj = wgs84ToGcj02(wgs.latitude, wgs.longitude)
  const point = options.type === 'wgs84' ? wgs : gcj
  const location: LocationResult = { latitude: point.latitude, longitude: point.longitude }
  if (options.geocode) {
    try {
      const address = await mapProvider().reverseGeocode(gcj)
      if (address) location.address = address
    } catch {
      // no address: the position alone is answered
    }
  }
  return { ok: true, location }
}
