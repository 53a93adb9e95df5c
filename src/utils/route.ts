// Routes with a query, as the app opens its pages: every value URI-encoded once (pages decode each once).
// Relative imports only: browser tests load this file outside the app's build.
import type { PagePath } from '../app.config'
import { textOf } from './text'

export type { PagePath }

/** The home container's route, and its address. */
export const HOME_ROUTE = 'pages/index/home/home'
export const HOME_URL = `/${HOME_ROUTE}`

/** "k=v&…" with each value encoded; an absent value is the empty text. */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

/** "/route?query" for a page-table route, given with or without its leading "/". */
export function routeWith(route: PagePath | `/${PagePath}`, query: Record<string, unknown> = {}): string {
  const text = encodeQuery(query)
  return `/${route.replace(/^\/+/, '')}${text ? `?${text}` : ''}`
}

/**
 * A page's query from named fields, in the order the fields are given: each under its query key.
 * A field given as undefined is still sent, as the empty text.
 */
export function keyedQuery<F extends object>(keys: { readonly [K in keyof F]-?: string }, fields: F): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) {
    const key = (keys as Record<string, string | undefined>)[name]
    if (key !== undefined) query[key] = value
  }
  return query
}

/** A query value decoded once; a text that does not decode (a stray "%") stays as it came. */
export function decodeOnce(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * A page's address as the playlist keeps it: "/route?" and its query as held,
 * key=value joined by "&", values not encoded ("/route?" for a page without query).
 */
export function pageAddress(page: { route: string; options?: Record<string, string> } | undefined): string {
  if (!page) return ''
  const query = Object.entries(page.options ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${page.route}?${query}`
}

/** Every value of a page's query decoded once. */
export function decodeQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeOnce(String(v ?? ''))]))
}
