/** What the server wrote into the page it served: the home tab's first data, for the viewer it knew. */
export interface FirstPage {
  /** The page's first data, once: later calls (a relaunched home tab) find none. */
  takeData(): unknown
  /** Tells the server whose page to draw next time (null: a guest's). */
  rememberViewer(token: string | null): void
}

const ISLAND_ID = 'first-data'
const VIEWER_COOKIE = 'tolvimo_viewer'

export const webFirstPage: FirstPage = {
  takeData() {
    const island = document.getElementById(ISLAND_ID)
    if (!island) return null
    island.remove()
    try {
      return JSON.parse(island.textContent ?? '') as unknown
    } catch {
      return null
    }
  },
  rememberViewer(token) {
    const secure = location.protocol === 'https:' ? '; Secure' : ''
    document.cookie = token
      ? `${VIEWER_COOKIE}=${encodeURIComponent(token)}; Path=/; SameSite=Strict; Max-Age=31536000${secure}`
      : `${VIEWER_COOKIE}=; Path=/; SameSite=Strict; Max-Age=0${secure}`
  },
}
