/** Maps: reverse geocoding and showing a point, through a provider chosen in the settings.
 * The app's points are GCJ-02 decimal degrees; a provider that works in WGS-84 converts. */
import { createApp } from 'vue'
import MapSheet from './MapSheet.vue'
import { devLog } from './log'
import { transport } from './http'
import { gcj02ToWgs84 } from './coordinates'
import type { MapView } from './mapView'
import { mapsConfig, type MapsConfig } from './mapSettings'

export type { MapView }

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface PlaceAddress {
  province: string
  city: string
  district: string
  /** the whole address as one line */
  text: string
}

export interface MapProvider {
  readonly name: string
  reverseGeocode(point: MapPoint): Promise<PlaceAddress | null>
  view(point: MapPoint & { name?: string }): MapView
  /** a page that shows the point, for the sheet's link */
  link(point: MapPoint & { name?: string; address?: string }): string
}

function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A lookup through the transport (so that the app's own server sees its usual headers);
 * null for a refusal, an unreadable body or no answer at all. */
async function getJson(url: string, timeout = 10000): Promise<unknown> {
  try {
    const res = await transport({ url, method: 'GET', headers: { Accept: 'application/json' }, timeout })
    if (res.statusCode < 200 || res.statusCode >= 300) return null
    return JSON.parse(res.text) as unknown
  } catch {
    return null
  }
}

/** The demo server's own provider: it knows the cities of its shops and draws a map sketch. */
export function demoProvider(domain: () => string): MapProvider {
  const base = () => `${domain()}/demo/geo`
  return {
    name: 'demo',
    async reverseGeocode(point) {
      const reply = (await getJson(`${base()}/reverse?${query({ latitude: point.latitude, longitude: point.longitude })}`)) as {
        success?: boolean
        result?: Record<string, unknown> | null
      } | null
      const r = reply?.success ? reply.result : null
      if (!r || !textOf(r.city)) return null
      return { province: textOf(r.province), city: textOf(r.city), district: textOf(r.district), text: textOf(r.address) }
    },
    view(point) {
      return { kind: 'picture', url: `${base()}/map.svg?${query({ latitude: point.latitude, longitude: point.longitude, name: point.name ?? '' })}` }
    },
    link(point) {
      return `${base()}/map?${query({ latitude: point.latitude, longitude: point.longitude, name: point.name ?? '', address: point.address ?? '' })}`
    },
  }
}

/** OpenStreetMap: its public reverse geocoder and map pages (WGS-84). */
export function osmProvider(): MapProvider {
  return {
    name: 'osm',
    async reverseGeocode(point) {
      const p = gcj02ToWgs84(point.latitude, point.longitude)
      const reply = (await getJson(
        `https://nominatim.openstreetmap.org/reverse?${query({ format: 'jsonv2', lat: p.latitude, lon: p.longitude, zoom: 14, 'accept-language': 'zh-CN' })}`,
      )) as { display_name?: string; address?: Record<string, unknown> } | null
      return readOsmAddress(reply)
    },
    view(point) {
      const p = gcj02ToWgs84(point.latitude, point.longitude)
      const d = 0.006
      const bbox = [p.longitude - d, p.latitude - d, p.longitude + d, p.latitude + d].map((n) => n.toFixed(6)).join(',')
      return { kind: 'frame', url: `https://www.openstreetmap.org/export/embed.html?${query({ bbox, layer: 'mapnik', marker: `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}` })}` }
    },
    link(point) {
      const p = gcj02ToWgs84(point.latitude, point.longitude)
      const lat = p.latitude.toFixed(6)
      const lon = p.longitude.toFixed(6)
      return `https://www.openstreetmap.org/?${query({ mlat: lat, mlon: lon })}#map=17/${lat}/${lon}`
    },
  }
}

/** The address parts of a reverse geocoding answer of OpenStreetMap; a municipality has no
 * city of its own there, so its province stands for the city. */
export function readOsmAddress(reply: { display_name?: string; address?: Record<string, unknown> } | null): PlaceAddress | null {
  const a = reply?.address
  if (!a) return null
  const province = textOf(a.state) || textOf(a.province)
  const city = textOf(a.city) || textOf(a.municipality) || textOf(a.state_district) || province
  if (!city) return null
  const district = textOf(a.city_district) || textOf(a.district) || textOf(a.county) || textOf(a.suburb)
  return { province, city, district, text: textOf(reply?.display_name) }
}

export { configureMaps, type MapsConfig } from './mapSettings'

let provider: MapProvider | null = null
let providerOf = -1

function defaultDomain(): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : ''
  return `${origin}/jeecg-boot`
}

function providerFor(config: MapsConfig | null): MapProvider {
  if (!config) return demoProvider(defaultDomain)
  const name = config.provider.trim().toLowerCase()
  if (name === 'osm') return osmProvider()
  if (name !== 'demo' && name !== '') devLog('unknown map provider, using the demo one:', config.provider)
  return demoProvider(config.domain)
}

export function mapProvider(): MapProvider {
  const { config, version } = mapsConfig()
  if (!provider || providerOf !== version) {
    provider = providerFor(config)
    providerOf = version
  }
  return provider
}

export interface OpenLocationOptions extends MapPoint {
  name?: string
  address?: string
}

const STYLE = `
.kit-map{position:fixed;inset:0;z-index:3500;background:var(--overlay);display:flex;align-items:flex-end;}
.kit-map-sheet{width:100%;background:var(--surface);border-radius:3.2vw 3.2vw 0 0;overflow:hidden;padding-bottom:env(safe-area-inset-bottom);}
.kit-map-view{display:block;width:100%;height:62vw;border:0;object-fit:cover;background:var(--map-bg);}
.kit-map-body{padding:4vw 5vw 5vw;}
.kit-map-name{margin:0 0 1.6vw;font-size:4.4vw;font-weight:600;color:var(--text-1);}
.kit-map-address{margin:0 0 1.6vw;font-size:3.6vw;color:var(--text-4);line-height:1.5;}
.kit-map-point{margin:0 0 4vw;font-size:3.2vw;color:var(--text-6);}
.kit-map-actions{display:flex;gap:3vw;}
.kit-map-actions a,.kit-map-actions button{flex:1;height:10.6vw;border-radius:5.3vw;font-size:3.8vw;display:flex;align-items:center;justify-content:center;text-decoration:none;}
.kit-map-actions a{background:var(--brand);color:var(--on-brand);}
.kit-map-actions button{border:1px solid var(--line-strong);background:var(--surface);color:var(--text-2);}
`

function ensureStyle(): void {
  if (document.getElementById('kit-map-style')) return
  const style = document.createElement('style')
  style.id = 'kit-map-style'
  style.textContent = STYLE
  document.head.appendChild(style)
}

let openSheet: { close(): void } | null = null

function closeOpenSheet(): void {
  openSheet?.close()
}

/** Shows the map at a point with its name and address, in a sheet that links to the full map.
 * false when the point is not a place on earth. */
export async function openLocation(options: OpenLocationOptions): Promise<boolean> {
  const { latitude, longitude } = options
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  ensureStyle()
  closeOpenSheet()
  const p = mapProvider()
  const name = options.name ?? ''
  const address = options.address ?? ''
  const host = document.createElement('div')
  document.body.appendChild(host)
  const sheet = {
    close() {
      if (openSheet === sheet) openSheet = null
      app.unmount()
      host.remove()
    },
  }
  const app = createApp(MapSheet, {
    latitude,
    longitude,
    name,
    address,
    view: p.view({ latitude, longitude, name }),
    link: p.link({ latitude, longitude, name, address }),
    onClose: () => sheet.close(),
  })
  app.mount(host)
  openSheet = sheet
  return true
}
