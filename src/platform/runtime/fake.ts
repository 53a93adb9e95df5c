// A runtime for tests: the browser runtime, which records every request in `runtimeLog`, with the members a test replaces.
import { createBrowserRuntime } from './browser'
import { useRuntimeImpl } from './index'
import type { Runtime } from './types'

/** Installs the fake (`resetRuntimeImpl` removes it) and returns it. */
export function fakeRuntime(replaced: Partial<Runtime> = {}): Runtime {
  const fake: Runtime = { ...createBrowserRuntime(), ...replaced }
  useRuntimeImpl(fake)
  return fake
}
