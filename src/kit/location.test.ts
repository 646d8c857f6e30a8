/*
 * Follows a position from its source through the GCJ-02 conversion and the address lookup to the
 * answer of getLocation, and checks the map sheet that openLocation puts into the document. The
 * device and the server are replaced by a position source set in the test and a fake server, so no
 * test needs real positioning. The source and the map configuration outlive a single test and are
 * reset after each one. An open sheet is not reset there, so the tests that open one also close
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, useFakeServer } from '@/test'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coordinates'
import { getLocation, setPositionSource } from './location'
import { configureMaps, openLocation, readOsmAddress } from './maps'

afterEach(() => {
  setPositionSource(null)
  configureMaps({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' })
})

/** metres between two nearby points */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Metres in one degree of latitude. A degree of longitude is scaled by the cosine of the
  // latitude, about 96.8 km at 29.57 degrees; this flat estimate holds only for points close
  // together.
  const k = 111320
  return Math.hypot((a.latitude - b.latitude) * k, (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180))
}

describe('coordinates', () => {
  it('shifts a position in China by a few hundred metres and converts it back', () => {
    const wgs = { latitude: 29.5731, longitude: 106.5287 }
    const gcj = wgs84ToGcj02(wgs.latitude, wgs.longitude)
    const d = metres(wgs, gcj)
    expect(d).toBeGreaterThan(100)
    expect(d).toBeLessThan(800)
    expect(metres(gcj02ToWgs84(gcj.latitude, gcj.longitude), wgs)).toBeLessThan(1)
  })

  it('leaves positions outside China as they are', () => {
    // Exact equality works because the longitude, below 72.004, makes the conversion return its
    // input without any arithmetic.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('location', () => {
  it('answers a GCJ-02 position with the address the demo server finds for it', async () => {
    const server = useFakeServer()
    configureMaps({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' })
    server.answer('/demo/geo/reverse', ok({ province: '四川省', city: '成都市', district: '锦江区', address: '四川省成都市锦江区' }))
    setPositionSource(async () => ({ latitude: 30.6566, longitude: 104.0796 }))
    const answer = await getLocation({ type: 'gcj02', geocode: true })
    expect(answer.ok).toBe(true)
    // Narrows the type so that location can be read below; a failed answer has already stopped the
    // test at the line before.
    if (!answer.ok) return
    expect(answer.location.address).toEqual({ province: '四川省', city: '成都市', district: '锦江区', text: '四川省成都市锦江区' })
    const sent = server.sent('/demo/geo/reverse')[0]
    // the lookup gets the converted position, the one the answer carries
    expect(Number(sent.query.latitude)).toBeCloseTo(answer.location.latitude, 6)
    // Shows that a conversion took place: an answer still carrying the raw position would be 0
    // metres away.
    expect(metres(answer.location, { latitude: 30.6566, longitude: 104.0796 })).toBeGreaterThan(100)
  })

  it.each([
    ['the server knows no city there', (s: ReturnType<typeof useFakeServer>) => s.answer('/demo/geo/reverse', fail('无法解析该位置'))],
    ['the server cannot be reached', (s: ReturnType<typeof useFakeServer>) => s.stop()],
  ])('answers the position without an address when %s', async (_what, script) => {
    const server = useFakeServer()
    script(server)
    // Longitude 10 lies outside the converted area, so the expected position can be written as the
    // same plain numbers.
    setPositionSource(async () => ({ latitude: 10, longitude: 10 }))
    const answer = await getLocation({ geocode: true })
    expect(answer).toEqual({ ok: true, location: { latitude: 10, longitude: 10 } })
  })

  it('fails when the position is refused', async () => {
    useFakeServer()
    setPositionSource(async () => {
      throw new Error('User denied Geolocation')
    })
    // A refused position comes back as a value with the error's message, not as a rejected
    // promise, so callers have to look at ok.
    expect(await getLocation({ geocode: true })).toEqual({ ok: false, message: 'User denied Geolocation' })
  })

  it('reads a municipality from OpenStreetMap as its own city', () => {
    expect(readOsmAddress({ display_name: '观音桥, 江北区, 重庆市, 中国', address: { state: '重庆市', city_district: '江北区' } })).toEqual({
      province: '重庆市',
      city: '重庆市',
      district: '江北区',
      text: '观音桥, 江北区, 重庆市, 中国',
    })
    // A city that is given wins over the province; the record above has none, so its state fills
    // both fields. An empty record gives null, not an address of blanks.
    expect(readOsmAddress({ address: { state: '四川省', city: '成都市', suburb: '锦江区' } })?.city).toBe('成都市')
    expect(readOsmAddress({})).toBeNull()
  })
})

describe('map sheet', () => {
  it('shows the point with its name and address and links to the map page with them encoded', async () => {
    configureMaps({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' })
    expect(await openLocation({ latitude: 29.575286, longitude: 106.532616, name: '洁驰&店', address: '观音桥步行街18号' })).toBe(true)
    const sheet = document.querySelector('[data-test="map-sheet"]')!
    expect(sheet.textContent).toContain('洁驰&店')
    expect(sheet.textContent).toContain('观音桥步行街18号')
    // Parsing the link decodes its parameters again, so the comparison below fails if the name
    // went in unencoded: its "&" would cut the name to "洁驰" and leave "店" as a parameter of its
    // own.
    const link = new URL(sheet.querySelector('a')!.getAttribute('href')!)
    expect(link.pathname).toBe('/jeecg-boot/demo/geo/map')
    expect(Object.fromEntries(link.searchParams)).toEqual({ latitude: '29.575286', longitude: '106.532616', name: '洁驰&店', address: '观音桥步行街18号' })
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    // Nothing is awaited after the click, so the sheet has to leave the document within the click
    // handler itself.
    expect(document.querySelector('[data-test="map-sheet"]')).toBeNull()
  })

  it('closes with the back action', async () => {
    expect(await openLocation({ latitude: 29.5, longitude: 106.5, name: '店' })).toBe(true)
    // Stands in for the phone's back action, which reaches the page as a popstate event; the sheet
    // must be gone as soon as the dispatch returns.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(document.querySelector('[data-test="map-sheet"]')).toBeNull()
  })

  // Covers a value that is not a number, an infinite one, and a finite latitude beyond 90. Each
  // must resolve false, not throw, and leave no sheet behind.
  it.each([[Number.NaN, 106], [29, Number.POSITIVE_INFINITY], [95, 106]])('refuses the point %s, %s', async (latitude, longitude) => {
    expect(await openLocation({ latitude, longitude, name: 'x' })).toBe(false)
    expect(document.querySelector('[data-test="map-sheet"]')).toBeNull()
  })
})
