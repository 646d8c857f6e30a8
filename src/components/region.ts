import { hideTabBar, showTabBar } from '@/kit/tabbar'
import { writeKey } from '@/common/login'

/** A region chosen in the region picker: labels and area codes of its levels. */
export interface RegionPart {
  text: string
  code: string
}

export interface RegionChoice {
  province: RegionPart
  city: RegionPart
  /** present when the picker offered districts */
  district?: RegionPart
}

/** The city a shop list is for: a choice under the province "重庆市" stands for the whole
 * municipality, whatever was chosen beneath it; otherwise the chosen city. */
export function cityOfChoice(choice: RegionChoice): string {
  return choice.province.text === '重庆市' ? '重庆市' : choice.city.text
}

/** Reads the picker's selected options into a choice; null when a level is missing. */
export function choiceOf(options: ReadonlyArray<{ text?: unknown; value?: unknown } | undefined>): RegionChoice | null {
  const part = (o: { text?: unknown; value?: unknown } | undefined): RegionPart | null =>
    o && typeof o.text === 'string' && o.text !== '' ? { text: o.text, code: String(o.value ?? '') } : null
  const province = part(options[0])
  const city = part(options[1])
  if (!province || !city) return null
  const district = options.length > 2 ? part(options[2]) : null
  return district ? { province, city, district } : { province, city }
}

/** The area code of a city by its label ("成都市" gives 510100), or empty text when the label
 * names no city; a province label stands for its first city ("重庆市" gives 500100). */
export function cityCode(list: { province_list: Record<string, string>; city_list: Record<string, string> }, label: string): string {
  if (!label) return ''
  const city = Object.entries(list.city_list).find(([, name]) => name === label)?.[0]
  if (city) return city
  const province = Object.entries(list.province_list).find(([, name]) => name === label)?.[0]
  if (!province) return ''
  return Object.keys(list.city_list).find((code) => code.slice(0, 2) === province.slice(0, 2)) ?? ''
}

/** The country's provinces, cities and districts with their area codes. */
export type AreaList = (typeof import('@vant/area-data'))['areaList']

let areaLoad: Promise<AreaList> | null = null

/** Loads the region data once, when a picker first needs it: it is large, and most screens
 * never open a picker. A failed load is tried again the next time. */
export function loadAreaList(): Promise<AreaList> {
  areaLoad ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (err: unknown) => {
      areaLoad = null
      throw err
    },
  )
  return areaLoad
}

/**
 * The region picker of a city list: the tab bar is hidden while it is open. A confirmed choice
 * closes it, hands its city to `chosen` and is then stored as the login key `city`.
 *
 *   const { openPicker, confirmRegion, cancelRegion } = useCityPicker(state, (city) => { state.city = city })
 */
export function useCityPicker(picker: { show: boolean }, chosen: (city: string) => void) {
  function openPicker(): void {
    picker.show = true
    hideTabBar({ animation: true })
  }

  function confirmRegion(choice: RegionChoice): void {
    picker.show = false
    const city = cityOfChoice(choice)
    chosen(city)
    writeKey('city', city)
    showTabBar({ animation: true })
  }

  function cancelRegion(): void {
    picker.show = false
    showTabBar({ animation: true })
  }

  return { openPicker, confirmRegion, cancelRegion }
}
