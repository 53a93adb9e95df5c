// The kinds' phone forms: in a chunk of their own that only a phone loads, before anything else of the app runs
// (see main.ts), so a browser's entry does not carry them. HTTP and permissions load theirs with their first use.
import { isNativePlatform } from './native'

type Forms = typeof import('./phoneFormsChunk')

let forms: Forms | undefined

/** Loads the phone forms on a phone; nothing in a browser. A chunk that does not load leaves the browser forms. */
export function primePhoneForms(): Promise<void> {
  if (!isNativePlatform() || forms) return Promise.resolve()
  return import('./phoneFormsChunk').then(
    (m) => void (forms = m),
    (e: unknown) => console.warn('[platform] the phone forms did not load', e),
  )
}

/** The phone's form of a kind once loaded; the browser's form (`browser`) in a browser or before the load. */
export function phoneOr<T>(pick: (f: Forms) => () => T, browser: () => T): T {
  if (!isNativePlatform()) return browser()
  if (!forms) console.warn('[platform] a kind was made before the phone forms loaded; it keeps its browser form')
  return forms ? pick(forms)() : browser()
}
