import type { Component } from 'vue'
import { findPage, type PageEntry } from '@/app.config'

export interface ParsedUrl {
  /** page-table path, without the leading "/" */
  route: string
  /** raw query texts in their order (values are not decoded) */
  options: Record<string, string>
  /** the query as written, without "?" */
  queryText: string
}

/** Splits "/pages/a/b?x=1&y=2" into its route and raw options; "/" is optional. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const queryText = q < 0 ? '' : text.slice(q + 1)
  return { route: path, options: parseQuery(queryText), queryText }
}

/**
 * Raw query pairs: a value keeps every "=" after the first, nothing is decoded,
 * a repeated key keeps its last value in the place of its first.
 */
export function parseQuery(queryText: string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const pair of queryText.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    options[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return options
}

export function buildQuery(options: Record<string, string>): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export function resolveEntry(url: string): { entry: PageEntry; parsed: ParsedUrl } | undefined {
  const parsed = parseUrl(url)
  const entry = findPage(parsed.route)
  return entry ? { entry, parsed: { ...parsed, route: entry.path } } : undefined
}

export type PageModuleLoader = (route: string) => Promise<Component>

/** Loads the page's own file at src/pages/<route minus "pages/">.vue, or the shared placeholder. */
export const defaultPageLoader: PageModuleLoader = async (route) => {
  const file = `/src/${route}.vue`
  const { pageModules } = await import('./pageModules')
  const load = pageModules[file]
  if (load) return (await load()).default
  return (await import('./PlaceholderPage.vue')).default
}
