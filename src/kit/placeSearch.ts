/** A place the location choice resolves with, and where the sheet's places come from. */
export interface ChosenPlace {
  name: string
  address: string
  /** GCJ-02 decimal degrees */
  latitude: number
  longitude: number
}

/** Where the sheet's places come from. */
export interface PlaceSearch {
  /** the places matching the keyword (those around the provider's area for an empty one);
   * rejects when the provider cannot be reached */
  search(keyword: string): Promise<ChosenPlace[]>
}
