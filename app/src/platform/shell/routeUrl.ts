/*
 * Turns a screen URL into a clean route for lookup, its decoded query and a full path rebuilt from
 * that route.
 */
import type { Query } from './types'

export interface ParsedUrl {
  route: string
  query: Query
  fullPath: string
}

/** Splits "/pages/a/b?x=1&y=2" into its route and query. */
export function parseUrl(url: string): ParsedUrl {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2)
  // "pages/a/" becomes "/pages/a"; an empty path becomes "/".
  const route = ('/' + rawPath.replace(/^\/+/, '')).replace(/\/+$/, '') || '/'
  const query: Query = {}
  // A repeated key keeps its last value.
  for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value
  return { route, query, fullPath: rawQuery ? `${route}?${rawQuery}` : route }
}
