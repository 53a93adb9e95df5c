/** App-level hooks: launch once per process, show on every return to the foreground, hide on every move to the background. */
type Fn = (arg?: unknown) => void

const hooks = { launch: new Set<Fn>(), show: new Set<Fn>(), hide: new Set<Fn>() }
export type AppHook = keyof typeof hooks

export function onAppHook(name: AppHook, fn: Fn): () => void {
  hooks[name].add(fn)
  return () => hooks[name].delete(fn)
}

export function emitAppHook(name: AppHook, arg?: unknown): void {
  for (const fn of [...hooks[name]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`app ${name} hook failed`, e)
    }
  }
}
