/** The demo server's map provider: the city of a position, found from the seeded shops, and a
 * drawn map sketch around a point. */
import { contains, type Store } from '../db/store'
import { SHOP, type Shop } from './shops'
import { placeAddress, provinceOf } from './places'

export { provinceOf } from './places'

export interface Place {
  province: string
  city: string
  district: string
  address: string
}

/** How far from the nearest shop a position may lie and still belong to its city. */
export const CITY_RADIUS_KM = 60

const EARTH_KM = 6371
const radians = (d: number) => (d * Math.PI) / 180
const degrees = (r: number) => (r * 180) / Math.PI

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const h = Math.sin(radians(bLat - aLat) / 2) ** 2 + Math.cos(radians(aLat)) * Math.cos(radians(bLat)) * Math.sin(radians(bLng - aLng) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The latitudes and longitudes of every point within `km` of a position (and a little more);
 * no longitudes near a pole or across the 180th meridian, where the box would wrap. */
export function boxAround(latitude: number, longitude: number, km: number): { latitude: [number, number]; longitude: [number, number] | null } {
  const angle = km / EARTH_KM
  const margin = 1e-6
  const lat = degrees(angle) + margin
  const spread = Math.sin(angle) / Math.cos(radians(latitude))
  const lng = spread < 1 ? degrees(Math.asin(spread)) + margin : Infinity
  const wraps = longitude - lng < -180 || longitude + lng > 180
  return { latitude: [latitude - lat, latitude + lat], longitude: wraps ? null : [longitude - lng, longitude + lng] }
}

function districtOf(address: string, city: string): string {
  const rest = address.startsWith(city) ? address.slice(city.length) : address
  return /^(.{1,8}?[区县])/.exec(rest)?.[1] ?? ''
}

/** The place of a position: the city of the nearest shop, when one lies near enough. */
export async function placeOf(store: Store, latitude: number, longitude: number): Promise<Place | null> {
  const box = boxAround(latitude, longitude, CITY_RADIUS_KM)
  const near = await store.list(SHOP, (q) => {
    let inBox = q.where('latitude', '>=', box.latitude[0]).where('latitude', '<=', box.latitude[1]).where('city', 'is not', null).where('city', '!=', '')
    if (box.longitude) inBox = inBox.where('longitude', '>=', box.longitude[0]).where('longitude', '<=', box.longitude[1])
    return inBox.where('longitude', 'is not', null)
  })
  let best: { shop: Shop; km: number } | null = null
  for (const shop of near) {
    const km = distanceKm(latitude, longitude, Number(shop.latitude), Number(shop.longitude))
    if (!best || km < best.km) best = { shop, km }
  }
  if (!best || best.km > CITY_RADIUS_KM) return null
  const city = best.shop.city
  const province = provinceOf(city)
  const district = districtOf(best.shop.address, city)
  return { province, city, district, address: `${province === city ? '' : province}${city}${district}` }
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A small deterministic generator, so the same point always gets the same sketch. */
function generator(seed: number) {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

/** A map sketch of the streets around a point, the point marked in the middle. */
export function mapSketch(latitude: number, longitude: number, name: string, width = 750, height = 460): string {
  const rnd = generator(Math.round(latitude * 1e4) * 31 + Math.round(longitude * 1e4))
  const parts: string[] = []
  parts.push(`<rect width="${width}" height="${height}" fill="#eef1f4"/>`)
  // blocks
  for (let i = 0; i < 26; i++) {
    const x = Math.floor(rnd() * width)
    const y = Math.floor(rnd() * height)
    const w = 40 + Math.floor(rnd() * 90)
    const h = 30 + Math.floor(rnd() * 70)
    const green = rnd() < 0.18
    parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${green ? '#d5ecd2' : '#e2e6ea'}"/>`)
  }
  // a river
  const ry = height * (0.2 + rnd() * 0.6)
  parts.push(`<path d="M0 ${ry} C ${width * 0.3} ${ry - 80}, ${width * 0.6} ${ry + 90}, ${width} ${ry - 20}" fill="none" stroke="#bcd9f2" stroke-width="26"/>`)
  // streets
  for (let i = 0; i < 5; i++) {
    const y = Math.floor(((i + 0.5) / 5) * height + (rnd() - 0.5) * 40)
    parts.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y + (rnd() - 0.5) * 60}" stroke="#fff" stroke-width="${i % 2 ? 10 : 16}"/>`)
  }
  for (let i = 0; i < 6; i++) {
    const x = Math.floor(((i + 0.5) / 6) * width + (rnd() - 0.5) * 50)
    parts.push(`<line x1="${x}" y1="0" x2="${x + (rnd() - 0.5) * 80}" y2="${height}" stroke="#fff" stroke-width="${i % 2 ? 10 : 16}"/>`)
  }
  const cx = width / 2
  const cy = height / 2
  parts.push(`<circle cx="${cx}" cy="${cy + 4}" r="26" fill="#EE7600" opacity="0.18"/>`)
  parts.push(`<path d="M${cx} ${cy} c-6 -14 -24 -26 -24 -44 a24 24 0 0 1 48 0 c0 18 -18 30 -24 44z" fill="#EE7600" stroke="#fff" stroke-width="3"/>`)
  parts.push(`<circle cx="${cx}" cy="${cy - 44}" r="9" fill="#fff"/>`)
  if (name) {
    const label = escapeXml(name.slice(0, 24))
    const w = Math.min(width - 40, 30 + [...name.slice(0, 24)].length * 26)
    parts.push(`<rect x="${cx - w / 2}" y="${cy - 118}" width="${w}" height="46" rx="23" fill="#fff" stroke="#f0d2b4"/>`)
    parts.push(`<text x="${cx}" y="${cy - 87}" text-anchor="middle" font-size="24" font-family="sans-serif" fill="#333">${label}</text>`)
  }
  parts.push(`<text x="${width - 14}" y="${height - 14}" text-anchor="end" font-size="18" font-family="sans-serif" fill="#8a94a0">${latitude.toFixed(5)}, ${longitude.toFixed(5)}</text>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`
}

/** The map page the sheet links to: the sketch with the point's name and address. */
export function mapPage(latitude: number, longitude: number, name: string, address: string, sketchUrl: string): string {
  const n = escapeXml(name)
  const a = escapeXml(address)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${n || '地图'}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff;color:#222}img{display:block;width:100%;height:auto}main{padding:16px 18px}h1{font-size:20px;margin:0 0 8px}p{margin:0 0 6px;color:#666;font-size:15px}small{color:#999}</style></head>
<body><img src="${escapeXml(sketchUrl)}" alt="${n}"><main><h1>${n}</h1><p>${a}</p><small>${latitude.toFixed(6)}, ${longitude.toFixed(6)}</small></main></body></html>`
}

/** A place the demo provider finds by name: GCJ-02 decimal degrees, a whole address. */
export interface FoundPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Landmarks of the seeded cities that place searches find, beside the approved shops. */
export const LANDMARKS: readonly FoundPlace[] = [
  { name: '观音桥步行街', address: '重庆市江北区观音桥步行街', latitude: 29.575286, longitude: 106.532616 },
  { name: '北城天街', address: '重庆市江北区北城天街8号', latitude: 29.578946, longitude: 106.539782 },
  { name: '江北嘴中央公园', address: '重庆市江北区江北城街道金沙路', latitude: 29.571543, longitude: 106.574129 },
  { name: '解放碑步行街', address: '重庆市渝中区民权路', latitude: 29.557141, longitude: 106.577003 },
  { name: '洪崖洞', address: '重庆市渝中区嘉陵江滨江路88号', latitude: 29.562563, longitude: 106.578834 },
  { name: '朝天门广场', address: '重庆市渝中区朝东路1号', latitude: 29.567223, longitude: 106.586511 },
  { name: '南坪万达广场', address: '重庆市南岸区江南大道8号', latitude: 29.531382, longitude: 106.566121 },
  { name: '南滨路', address: '重庆市南岸区南滨路', latitude: 29.547912, longitude: 106.586324 },
  { name: '沙坪坝三峡广场', address: '重庆市沙坪坝区三峡广场', latitude: 29.559373, longitude: 106.457931 },
  { name: '杨家坪步行街', address: '重庆市九龙坡区杨家坪步行街', latitude: 29.508411, longitude: 106.516712 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.654211, longitude: 104.081529 },
  { name: '天府广场', address: '四川省成都市青羊区人民南路一段86号', latitude: 30.657614, longitude: 104.065837 },
  { name: '宽窄巷子', address: '四川省成都市青羊区长顺街127号', latitude: 30.666915, longitude: 104.055376 },
  { name: '环球中心', address: '四川省成都市武侯区天府大道北段1700号', latitude: 30.570516, longitude: 104.063813 },
  { name: '太古里', address: '四川省成都市锦江区中纱帽街8号', latitude: 30.652834, longitude: 104.083965 },
  { name: '武侯祠', address: '四川省成都市武侯区武侯祠大街231号', latitude: 30.646305, longitude: 104.047913 },
]

/** The most places one search answers. */
export const SEARCH_LIMIT = 20

/** Places whose name or address holds every word of the keyword: the landmarks and the
 * approved shops of the seeded cities (the landmarks first); every one of them for an empty
 * keyword. */
export async function searchPlaces(store: Store, keyword: string): Promise<FoundPlace[]> {
  const words = keyword.trim().toLowerCase().split(/\s+/).filter(Boolean)
  const landmarks = LANDMARKS.filter((p) => words.every((w) => `${p.name} ${p.address}`.toLowerCase().includes(w)))
  if (landmarks.length >= SEARCH_LIMIT) return landmarks.slice(0, SEARCH_LIMIT)
  const shops = await store.list(SHOP, (q) => {
    let found = q.where('status', '=', 1).where('latitude', 'is not', null).where('longitude', 'is not', null)
    for (const w of words) found = found.where(contains(store, 'place', w))
    return found.limit(SEARCH_LIMIT - landmarks.length)
  })
  return [...landmarks, ...shops.map((s) => ({ name: s.name, address: placeAddress(s), latitude: Number(s.latitude), longitude: Number(s.longitude) }))]
}
