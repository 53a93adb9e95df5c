/**
 * A platform kind whose implementation a test can replace.
 * `api` forwards every property read to the current implementation.
 */
export interface Swappable<T extends object> {
  readonly api: T
  use(impl: T): void
  reset(): void
  current(): T
}

export function swappable<T extends object>(makeDefault: () => T): Swappable<T> {
  let impl: T | undefined
  const current = () => (impl ??= makeDefault())
  const api = new Proxy({} as T, {
    get(_t, prop) {
      const target = current() as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
    set(_t, prop, value) {
      ;(current() as Record<PropertyKey, unknown>)[prop] = value
      return true
    },
  })
  return {
    api,
    use(next) { impl = next },
    reset() { impl = undefined },
    current,
  }
}
