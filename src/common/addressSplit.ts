/** Splits a Chinese address text into province, city, district and the rest; only the city is
 * used (the city of a shop application). */

/** The four municipalities and the two special administrative regions. */
const PROVINCE_HEAD = /^(北京市|天津市|重庆市|上海市|香港特别行政区|澳门特别行政区)/
const PROVINCE_SPLIT = /^(.*?(省|自治区))(.*?)$/
const CITY_SPLIT = /^(.*?[市]|.*?地区|.*?特别行政区)(.*?[市区县])(.*?)$/

export interface AddressParts {
  province: string
  city: string
  district: string
  rest: string
}

/** The parts of an address; null when no province or no city is found in it. */
export function splitAddress(text: string): AddressParts | null {
  let province: string
  let tail: string
  const head = PROVINCE_HEAD.exec(text)
  if (head) {
    // a municipality's name is its city too: the city is searched in the whole text
    province = head[1]
    tail = text
  } else {
    const split = PROVINCE_SPLIT.exec(text)
    if (!split) return null
    province = split[1]
    tail = split[3]
  }
  const city = CITY_SPLIT.exec(tail)
  if (!city) return null
  return { province, city: city[1], district: city[2], rest: city[3] }
}

/** The city of an address text, or null. */
export function cityOf(text: string): string | null {
  return splitAddress(text)?.city ?? null
}
