import type { Component } from 'vue'

export type Query = Record<string, string>

/** One registered screen. */
export interface RouteDef {
  path: string
  /** Title bar text; empty: no text (the screen may set one when it loads). */
  title: string
  isTab?: boolean
  /** The screen draws its own title area, so the shell draws none. */
  customTitle?: boolean
  /** The title bar lies transparent over the top of the screen. */
  transparentTitle?: boolean
  load: () => Promise<Component>
}

export interface TabItem {
  text: string
  path: string
  icon: string
  activeIcon: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
}

/** A live screen instance on the stack (or a tab screen kept alive). */
export interface PageEntry {
  id: number
  route: string
  fullPath: string
  query: Query
  def: RouteDef
  component: Component
  title: string
  hooks: PageHooks
  /** The mounted screen's public instance (what it exposes), for prePage(). */
  instance: Record<string, unknown> | null
  loaded: boolean
}

export interface NavigateOptions {
  url: string
}

/** The browser address bar (or nothing, in tests and native shells). */
export interface AddressBar {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Go back `count` entries, then show `url` at what is now the top. */
  back(count: number, url: string, depth: number): void
  current(): string
  onPop(listener: (depth: number) => void): void
}
