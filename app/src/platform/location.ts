/** The map location picker: the user picks a place and gets its address text and coordinates. */
export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Place extends Coordinates {
  name: string
  /** The address text of the place. */
  address: string
}

/** Places for a keyword, nearest first when a point is given. The web form asks the server; a native map has its own. */
export type PlaceSearch = (query: { keyword: string; near: Coordinates | null }) => Promise<Place[]>

export interface LocationPicker {
  /** Lets the user pick a place, starting near `near`; null when the user cancels. */
  choose(options: { search: PlaceSearch; near?: Coordinates | null }): Promise<Place | null>
}

/** The web form: a searchable place list over the server's places, with the browser's position when allowed. */
export const webLocationPicker: LocationPicker = {
  async choose(options) {
    const { openWebLocationPicker } = await import('./location/openWebLocationPicker')
    return openWebLocationPicker({ search: options.search, near: options.near ?? null })
  },
}
