export interface NavError {
  errMsg: string
}

export interface NavOptions {
  /** "/pages/…" or "pages/…", optionally with "?query" */
  url: string
  /** navigateTo only: handlers for events the opened page emits on its opener channel */
  events?: Record<string, (payload: unknown) => void>
  success?: (res: { errMsg: string; eventChannel?: EventChannel }) => void
  fail?: (err: NavError) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  success?: (res: { errMsg: string }) => void
  fail?: (err: NavError) => void
  complete?: () => void
}

export interface EventChannel {
  emit(event: string, payload?: unknown): void
  on(event: string, handler: (payload: unknown) => void): void
  once(event: string, handler: (payload: unknown) => void): void
  off(event: string, handler?: (payload: unknown) => void): void
}

/** One page of the stack as callers read it. */
export interface PageRecord {
  /** path without the leading "/" */
  route: string
  /** the query, raw (undecoded) texts in their order; callers may change it */
  options: Record<string, string>
  /** the page's exposed instance (methods it exposes with defineExpose) */
  $vm: Record<string, unknown>
}
