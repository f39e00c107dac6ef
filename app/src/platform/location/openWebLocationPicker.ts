import { createApp, h } from 'vue'
import type { Coordinates, Place, PlaceSearch } from '../location'
import WebLocationPicker from './WebLocationPicker.vue'

/** Shows the picker over the app until the user confirms a place or cancels. */
export function openWebLocationPicker(options: { search: PlaceSearch; near: Coordinates | null }): Promise<Place | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const picker = createApp({
      render: () => h(WebLocationPicker, {
        ...options,
        onDone: (place: Place | null) => {
          picker.unmount()
          host.remove()
          resolve(place)
        },
      }),
    })
    picker.mount(host)
  })
}
