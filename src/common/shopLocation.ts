/** Choosing a shop's location: the place chosen on the map, and its city as the map provider's
 * address of that point names it. */
import { chooseLocation, configurePlaces, type ChosenPlace } from '@/kit/places'
import { mapProvider } from '@/kit/maps'
import { settings } from './settings'
import { cityOf } from './addressSplit'

configurePlaces({ provider: settings.mapProvider, domain: () => settings.domain })

export type { ChosenPlace }

/** The place the user chose, or null when the choice was given up. */
export function chooseShopPlace(): Promise<ChosenPlace | null> {
  return chooseLocation()
}

/** The city of a point by reverse geocoding and the address splitter; null when the lookup
 * fails or its address names no city. */
export async function cityOfPoint(latitude: number, longitude: number): Promise<string | null> {
  try {
    const place = await mapProvider().reverseGeocode({ latitude, longitude })
    if (!place) return null
    // a provider whose address line runs from the street up to the country (OpenStreetMap)
    // still names the parts: the splitter then reads them in their Chinese order
    return cityOf(place.text) ?? cityOf(`${place.province}${place.province === place.city ? '' : place.city}${place.district}`)
  } catch {
    return null
  }
}

/** The location fields of a shop form, as text. */
export interface ShopPlaceFields {
  address: string
  latitude: string
  longitude: string
  city: string
}

/** Lets the user choose the shop's place and writes it into the form: the address (the place's
 * name where it has none) and the point at once, the city once the provider names it. Nothing
 * changes when the choice is given up, nor after the page has closed (`bind` is the page's own, which drops what comes after). */
export async function chooseShopPlaceInto(form: ShopPlaceFields, bind: <T>(work: Promise<T>) => Promise<T>): Promise<void> {
  const place = await bind(chooseShopPlace())
  if (!place) return
  form.address = place.address || place.name
  form.latitude = String(place.latitude)
  form.longitude = String(place.longitude)
  const city = await bind(cityOfPoint(place.latitude, place.longitude))
  if (city) form.city = city
}
