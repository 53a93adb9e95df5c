import { inject, type InjectionKey } from 'vue'

/**
 * What the app layer keeps per script context (request layer, store root, …).
 * The app augments this interface; the shell only carries it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContextServices {}

/**
 * A script context: the main one of the web-view pages, or one per
 * native-rendered page. Its services, interceptors and local values are its
 * own; the bus and the persisted keys are shared by all contexts.
 */
export interface ScriptContext {
  readonly id: string
  readonly native: boolean
  /** the route whose page owns this context; absent for the main context */
  readonly route?: string
  /** run before every navigate-to made while a page of this context is on top; they never block it */
  readonly navigateToInterceptors: Set<(url: string) => void>
  /** per-context module state (router dispatch flag, held jumps, …) */
  readonly local: Map<string, unknown>
  readonly services: ContextServices
  /** called when the context's page unloads */
  readonly disposers: Set<() => void>
}

export type ContextFactory = (o: { id: string; native: boolean; route?: string }) => ContextServices

let factory: ContextFactory = () => ({}) as ContextServices
let counter = 0
let main: ScriptContext | undefined

export function setContextFactory(f: ContextFactory): void {
  factory = f
  main = undefined
}

export function createScriptContext(native: boolean, route?: string): ScriptContext {
  const id = native ? `native-${++counter}` : 'main'
  return {
    id,
    native,
    route,
    navigateToInterceptors: new Set(),
    local: new Map(),
    services: factory({ id, native, route }),
    disposers: new Set(),
  }
}

export function mainContext(): ScriptContext {
  return (main ??= createScriptContext(false))
}

export const CONTEXT_KEY: InjectionKey<ScriptContext> = Symbol('scriptContext')

/** The script context of the calling page or component; the main one outside pages. */
export function useScriptContext(): ScriptContext {
  return inject(CONTEXT_KEY, undefined, false) ?? mainContext()
}

/** Adds a navigate-to interceptor to the caller's context; returns its remover. */
export function addNavigateToInterceptor(ctx: ScriptContext, fn: (url: string) => void): () => void {
  ctx.navigateToInterceptors.add(fn)
  return () => ctx.navigateToInterceptors.delete(fn)
}
