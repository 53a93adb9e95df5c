// Unit tests start from empty persisted keys.
import { afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
})
