/** The demo map provider: the box the nearest shop is looked for in, the city of a position and
 * the place search over the landmarks and the approved shops. */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { SHOP, type Shop } from './shops'
import { CITY_RADIUS_KM, LANDMARKS, SEARCH_LIMIT, boxAround, distanceKm, placeOf, searchPlaces } from './geo'

let store: Store
useEmptyStore((s) => {
  store = s
})

/** The point `km` from a position in the direction `bearing` (degrees from north). */
function destination(latitude: number, longitude: number, km: number, bearing: number): [number, number] {
  // Factor from degrees to radians; dividing by it at the end turns the result back.
  const r = Math.PI / 180
  // The distance as an angle at the earth's centre, with the same 6371 km radius as distanceKm, so
  // both agree on what 60 km is: about 0.0094 radians, or 0.54 degrees.
  const d = km / 6371
  const lat = Math.asin(Math.sin(latitude * r) * Math.cos(d) + Math.cos(latitude * r) * Math.sin(d) * Math.cos(bearing * r))
  // The longitude is not brought back into -180 to 180, so a point across the 180th meridian comes
  // out beyond that range.
  const lng = longitude * r + Math.atan2(Math.sin(bearing * r) * Math.sin(d) * Math.cos(latitude * r), Math.cos(d) - Math.sin(latitude * r) * Math.sin(lat))
  return [lat / r, lng / r]
}

/**
 * Inserts an approved car-care shop with no address unless the caller overrides these fields; each
 * test adds the city and position it needs.
 */
const shop = (over: Partial<Shop>) => store.insert(SHOP, { name: '店', address: '', type: '车行', status: 1, ...over } as Shop)

describe('the box around a position', () => {
  // the edge of the circle is where a box too small shows: near the poles most of all
  const edge = (lat: number, lng: number) => Array.from({ length: 720 }, (_, i) => destination(lat, lng, CITY_RADIUS_KM, i / 2))

  // At 89.4 the pole is still about 67 km away, so the circle does not enclose it. There the box
  // must reach about 64.1 degrees to each side; dividing the angle by the cosine of the latitude,
  // without the arcsine, would give only 51.5 and cut the circle.
  it.each([-89, -75, -45, 0, 29.56, 60, 85, 89.4])('holds the whole circle of the radius around latitude %d', (lat) => {
    const box = boxAround(lat, 106.55, CITY_RADIUS_KM)
    for (const [pLat, pLng] of edge(lat, 106.55)) {
      expect(pLat).toBeGreaterThanOrEqual(box.latitude[0])
      expect(pLat).toBeLessThanOrEqual(box.latitude[1])
      if (box.longitude) {
        expect(pLng).toBeGreaterThanOrEqual(box.longitude[0])
        expect(pLng).toBeLessThanOrEqual(box.longitude[1])
      }
    }
  })

  // Latitudes stop at 89 because 60 km adds at most 0.54 degrees, which keeps each generated point
  // short of the pole.
  it('holds every point within the radius, and names no longitudes where they would wrap', () => {
    fc.assert(
      fc.property(fc.double({ min: -89, max: 89, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), fc.double({ min: 0, max: CITY_RADIUS_KM, noNaN: true }), fc.double({ min: 0, max: 360, noNaN: true }), (lat, lng, km, bearing) => {
        const [pLat, pLng] = destination(lat, lng, km, bearing)
        const box = boxAround(lat, lng, CITY_RADIUS_KM)
        expect(pLat).toBeGreaterThanOrEqual(box.latitude[0])
        expect(pLat).toBeLessThanOrEqual(box.latitude[1])
        // Without longitudes the box limits latitude only, so there is nothing more to compare;
        // when they are given, neither end may pass the 180th meridian.
        if (box.longitude) {
          expect(box.longitude[0]).toBeGreaterThanOrEqual(-180)
          expect(box.longitude[1]).toBeLessThanOrEqual(180)
          expect(pLng).toBeGreaterThanOrEqual(box.longitude[0])
          expect(pLng).toBeLessThanOrEqual(box.longitude[1])
        }
      }),
      { numRuns: 1000 },
    )
  })
})

describe('the city of a position', () => {
  const at = [29.56, 106.55] as const

  it('is the city of the nearest shop within reach, of the first written where two are as near', async () => {
    // The farther shop is written first, at 59.5 km, so insertion order alone cannot give the
    // expected city. The next two share a point 40 km away, where placeOf replaces its best only
    // for a strictly smaller distance and so keeps 重庆市.
    const [nLat, nLng] = destination(at[0], at[1], 59.5, 90)
    const [fLat, fLng] = destination(at[0], at[1], 40, 0)
    await shop({ city: '成都市', address: '成都市锦江区', latitude: String(nLat), longitude: String(nLng) })
    await shop({ city: '重庆市', address: '重庆市江北区北城天街', latitude: String(fLat), longitude: String(fLng) })
    await shop({ city: '贵阳市', address: '贵阳市南明区', latitude: String(fLat), longitude: String(fLng) })
    // nearer, but without a city or a position it cannot tell one
    await shop({ city: '', address: '', latitude: String(at[0]), longitude: String(at[1]) })
    await shop({ city: '绵阳市', address: '', latitude: '', longitude: String(at[1]) })
    // The district is what follows the city in the address, up to the first 区 or 县. 重庆市 is its own
    // province, so the address names it once.
    expect(await placeOf(store, at[0], at[1])).toEqual({ province: '重庆市', city: '重庆市', district: '江北区', address: '重庆市江北区' })
  })

  it('is none when the nearest shop lies beyond the radius, whatever lies in the corners of the box', async () => {
    // 61 km to the north-east is about 43 km north and 43 km east, inside the box on both axes, so
    // only the exact distance check in placeOf can turn this shop down.
    const [lat, lng] = destination(at[0], at[1], CITY_RADIUS_KM + 1, 45)
    await shop({ city: '重庆市', latitude: String(lat), longitude: String(lng) })
    expect(distanceKm(at[0], at[1], lat, lng)).toBeGreaterThan(CITY_RADIUS_KM)
    expect(await placeOf(store, at[0], at[1])).toBeNull()
    // At 59.99 km this shop is just within reach and nearer than the first, which stays in the
    // store.
    const [inLat, inLng] = destination(at[0], at[1], CITY_RADIUS_KM - 0.01, 45)
    await shop({ city: '成都市', latitude: String(inLat), longitude: String(inLng) })
    expect((await placeOf(store, at[0], at[1]))?.city).toBe('成都市')
  })
})

describe('place search', () => {
  it('answers the landmarks first, then approved shops in the order they were written, up to its limit', async () => {
    const chongqing = LANDMARKS.filter((p) => p.address.includes('重庆市'))
    // Writes 20 matching shops, more than the room the landmarks leave.
    for (let i = 0; i < SEARCH_LIMIT; i++) await shop({ name: `重庆${i}号店`, city: '重庆市', address: `重庆市渝中区${i}号`, latitude: '29.5', longitude: '106.5' })
    await shop({ name: '审核中的重庆店', city: '重庆市', address: '重庆市', latitude: '29.5', longitude: '106.5', status: 0 })
    const found = await searchPlaces(store, '重庆')
    // Ten landmarks match, so ten places are left of the limit of 20: 重庆0号店 to 重庆9号店.
    expect(found.map((p) => p.name)).toEqual([...chongqing.map((p) => p.name), ...Array.from({ length: SEARCH_LIMIT - chongqing.length }, (_, i) => `重庆${i}号店`)])
  })

  it.each([
    ['every word, in any case, also of the province put before the address', 'ABC 四川 锦江', ['abc洗车', 'ABC洗车']],
    ['words as they are written, not as patterns', '%', []],
    ['no shop without a position', '无坐标', []],
  ])('matches %s', async (_what, keyword, names) => {
    // The stored address lacks 四川; the search text gets it from the city's province.
    await shop({ name: 'abc洗车', city: '成都市', address: '成都市锦江区春熙路1号', latitude: '30.65', longitude: '104.08' })
    await shop({ name: 'ABC洗车', city: '成都市', address: '成都市锦江区春熙路2号', latitude: '30.65', longitude: '104.08' })
    await shop({ name: '无坐标店', city: '成都市', address: '成都市锦江区', latitude: '', longitude: '' })
    // Landmarks are returned as the same objects LANDMARKS holds, so comparing by identity removes
    // them and leaves the shops.
    const found = (await searchPlaces(store, keyword)).filter((p) => !LANDMARKS.includes(p))
    expect(found.map((p) => p.name)).toEqual(names)
  })
})
