/** The location choice: the user searches the map provider's places, picks one and confirms
 * it. Resolves with the place's name, address and GCJ-02 position, or null when cancelled.
 * In the browser it is a full-screen sheet; a phone shell or a screen test puts its own
 * chooser in its place. */
import { createApp } from 'vue'
import { devLog } from './log'
import { wgs84ToGcj02 } from './coordinates'
import LocationChooser from './LocationChooser.vue'
import type { ChosenPlace, PlaceSearch } from './placeSearch'

export type { ChosenPlace, PlaceSearch }


function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

async function getJson(url: string, timeout = 10000): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } })
    if (!res.ok) throw new Error(`place search answered ${res.status}`)
    return await res.json()
  } finally {
    clearTimeout(timer)
  }
}

/** Reads one place of an answer; null for anything that is not a place on earth. */
export function readPlace(v: unknown): ChosenPlace | null {
  const r = v as Record<string, unknown> | null
  if (!r || typeof r !== 'object') return null
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  const name = textOf(r.name)
  if (!name || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { name, address: textOf(r.address), latitude, longitude }
}

/** The demo server's provider: the places of its seeded cities. */
export function demoPlaceSearch(domain: () => string): PlaceSearch {
  return {
    async search(keyword) {
      const reply = (await getJson(`${domain()}/demo/geo/search?keyword=${encodeURIComponent(keyword)}`)) as { success?: boolean; result?: unknown } | null
      if (!reply?.success || !Array.isArray(reply.result)) throw new Error('place search failed')
      return reply.result.map(readPlace).filter((p): p is ChosenPlace => p !== null)
    },
  }
}

/** OpenStreetMap's public search (WGS-84, turned into GCJ-02). An empty keyword finds nothing. */
export function osmPlaceSearch(): PlaceSearch {
  return {
    async search(keyword) {
      if (!keyword.trim()) return []
      const found = (await getJson(
        `https://nominatim.openstreetmap.org/search?format=jsonv2&limit=15&accept-language=zh-CN&q=${encodeURIComponent(keyword)}`,
      )) as Array<{ name?: string; display_name?: string; lat?: string; lon?: string }> | null
      return (Array.isArray(found) ? found : [])
        .map((p) => {
          const g = wgs84ToGcj02(Number(p.lat), Number(p.lon))
          return readPlace({ name: p.name || textOf(p.display_name).split(',')[0], address: p.display_name, latitude: g.latitude, longitude: g.longitude })
        })
        .filter((p): p is ChosenPlace => p !== null)
    },
  }
}

let search: PlaceSearch | null = null

function defaultDomain(): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : ''
  return `${origin}/jeecg-boot`
}

/** Picks the provider of place searches: "demo" (the demo server) or "osm". */
export function configurePlaces(config: { provider: string; domain: () => string }): void {
  const name = config.provider.trim().toLowerCase()
  if (name === 'osm') search = osmPlaceSearch()
  else {
    if (name !== 'demo' && name !== '') devLog('unknown map provider, searching the demo one:', config.provider)
    search = demoPlaceSearch(config.domain)
  }
}

export function placeSearch(): PlaceSearch {
  search ??= demoPlaceSearch(defaultDomain)
  return search
}

export type LocationChooserBackend = () => Promise<ChosenPlace | null>

/** The browser's sheet; only one is open at a time. */
const sheetChooser: LocationChooserBackend = () =>
  new Promise((resolve) => {
    document.querySelector('.location-chooser-host')?.dispatchEvent(new Event('replaced'))
    const host = document.createElement('div')
    host.className = 'location-chooser-host'
    document.body.appendChild(host)
    let done = false
    const app = createApp(LocationChooser, {
      search: placeSearch(),
      onDone(place: ChosenPlace | null) {
        if (done) return
        done = true
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    host.addEventListener('replaced', () => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
      resolve(null)
    })
    app.mount(host)
  })

let chooser: LocationChooserBackend = sheetChooser

/** Replaces the chooser (a phone shell, or screen tests); null restores the sheet. */
export function setLocationChooser(next: LocationChooserBackend | null): void {
  chooser = next ?? sheetChooser
}

/** Lets the user choose a place; null when cancelled. */
export async function chooseLocation(): Promise<ChosenPlace | null> {
  try {
    return await chooser()
  } catch (err) {
    devLog('location choice failed', err)
    return null
  }
}
