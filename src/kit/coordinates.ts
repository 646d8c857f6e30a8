/** Conversion between WGS-84 (what satellite positioning reports) and GCJ-02 (the coordinate
 * system of maps of mainland China). Outside China both are the same. */

const A = 6378245.0
const EE = 0.006693421622965943

export interface LatLng {
  latitude: number
  longitude: number
}

/**
 * A plain rectangle with its edges counted as inside, not the real border: Seoul, at about 37.6,
 * 127.0, is inside and gets shifted too.
 */
export function outsideChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35 and gives the northward shift in metres. Math.abs
 * keeps the root real for places west of 105, where x is negative.
 */
function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(latitude: number, longitude: number): LatLng {
  if (outsideChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105, latitude - 35)
  let dLng = shiftLng(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Turns metres into degrees by dividing by the length of one degree on the ellipsoid at this
  // latitude. At 30 degrees north that is about 110.9 km for latitude and 96.5 km for longitude,
  // which shrinks with the cosine.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** The inverse, found by a few steps of fixed-point iteration (well under a metre off). */
export function gcj02ToWgs84(latitude: number, longitude: number): LatLng {
  if (outsideChina(latitude, longitude)) return { latitude, longitude }
  let lat = latitude
  let lng = longitude
  // Each round converts the guess forward and subtracts the miss: a guess landing 0.002 too far
  // north moves 0.002 south. This converges because the shift hardly changes over such small
  // distances.
  for (let i = 0; i < 5; i++) {
    const g = wgs84ToGcj02(lat, lng)
    lat -= g.latitude - latitude
    lng -= g.longitude - longitude
  }
  return { latitude: lat, longitude: lng }
}
