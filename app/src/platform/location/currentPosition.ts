import type { Coordinates } from '../location'

/** The browser's position, when it has one and the user allows it; null otherwise. */
export function currentPosition(timeout = 10000): Promise<Coordinates | null> {
  const geolocation = globalThis.navigator?.geolocation
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}
