// Routes with a query, as the app opens its pages: every value URI-encoded once (pages decode each once).

/** "k=v&…" with each value encoded; an absent value is the empty text. */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** "/route?query" for a page-table route given without its leading "/". */
export function routeWith(route: string, query: Record<string, unknown> = {}): string {
  const text = encodeQuery(query)
  return `/${route}${text ? `?${text}` : ''}`
}
