/** Where a shop lies as the demo map provider names it: the province of its city, and the
 * address and search text its place search shows and matches. Kept apart from the store, whose
 * shop table keeps the search text in a column of its own. */
import { areaList } from '@vant/area-data'
import type { Shop } from './records'

/** The province of a city, by the country's region codes. */
export function provinceOf(city: string): string {
  const code = Object.entries(areaList.city_list).find(([, name]) => name === city)?.[0]
  return code ? (areaList.province_list[`${code.slice(0, 2)}0000`] ?? city) : city
}

/** The shop's address with its province in front, unless the address starts with it already
 * or the city is a province of its own (重庆市). */
export function placeAddress(shop: Pick<Shop, 'city' | 'address'>): string {
  const address = shop.address ?? ''
  const province = provinceOf(shop.city ?? '')
  return address.startsWith(province) || province === shop.city ? address : `${province}${address}`
}

/** What a place search matches a shop by: its name and its place address, in lower case. */
export function placeText(shop: Pick<Shop, 'name' | 'city' | 'address'>): string {
  return `${shop.name} ${placeAddress(shop)}`.toLowerCase()
}
