// The phone's position. In a browser: the Geolocation API, whose coordinates are WGS-84,
// the system the platform's reverse geocoding expects. A map opens as the web map of the
// deployment's setting, through the runtime's URL opener.

/** Every failure rejects with this: no permission, no fix, no geolocation at all. */
export interface LocationFailure {
  errMsg: string
}

export interface Position {
  longitude: number
  latitude: number
}

export interface GetPositionOptions {
  /** the only system a browser gives */
  type?: 'wgs84'
  /** ms; default 15000 */
  timeout?: number
}

/** A place to show on a map. */
export interface MapPlace {
  longitude: number
  latitude: number
  name?: string
  address?: string
}

/** A place the user chose: its coordinates; name and address only where the chooser knows them. */
export interface ChosenPlace extends Position {
  name: string
  address: string
}

/** What a cancelled place chooser rejects with. */
export const CHOOSE_CANCEL_MSG = 'chooseLocation:fail cancel'

export interface LocationPort {
  getPosition(opts?: GetPositionOptions): Promise<Position>
  /** shows the place on a map; a place without usable coordinates opens nothing */
  openMap(place: MapPlace): void
  /** The user picks a place, starting at the current position; rejects with CHOOSE_CANCEL_MSG when cancelled. */
  choosePlace(): Promise<ChosenPlace>
}

export interface MapOpener {
  /** the map address, with {longitude}, {latitude}, {name} and {address} filled in */
  mapUrl: string
  openURL(url: string): void
}

/** The map address for a place, each value encoded; null without usable coordinates. */
export function mapAddress(template: string, place: MapPlace): string | null {
  const { longitude, latitude } = place
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || template === '') return null
  const values: Record<string, string> = {
    longitude: String(longitude),
    latitude: String(latitude),
    name: place.name ?? '',
    address: place.address ?? '',
  }
  return template.replace(/\{(longitude|latitude|name|address)\}/g, (_, k: string) => encodeURIComponent(values[k]!))
}

const DEFAULT_TIMEOUT = 15000

export function createBrowserLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
  map: MapOpener | null = null,
): LocationPort {
  return {
    openMap(place) {
      const url = map ? mapAddress(map.mapUrl, place) : null
      if (url !== null) map!.openURL(url)
    },
    getPosition(opts = {}) {
      if (!geo) return Promise.reject<Position>({ errMsg: 'getLocation:fail no geolocation' })
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (err) => reject({ errMsg: 'getLocation:fail ' + (err.code === 1 ? 'auth deny' : err.message || 'no position') }),
          { enableHighAccuracy: false, timeout: opts.timeout ?? DEFAULT_TIMEOUT, maximumAge: 60_000 },
        )
      })
    },
    async choosePlace() {
      // a browser has no map picker: a sheet over the current position, whose figures the
      // user may correct; without a position it opens empty
      let start: Position | null = null
      try {
        start = await this.getPosition()
      } catch {
        start = null
      }
      const { openPlaceChooser } = await import('./placeChooser')
      const chosen = await openPlaceChooser(start)
      if (!chosen) throw { errMsg: CHOOSE_CANCEL_MSG }
      return { ...chosen, name: '', address: '' }
    },
  }
}

/** The port of a page's port set, typed; null when the set has none. */
export function locationOf(ports: { readonly location?: LocationPort }): LocationPort | null {
  return ports.location ?? null
}
