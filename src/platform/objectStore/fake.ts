// An object store for tests: each upload waits until the test ends it.
import { useObjectStoreImpl } from './index'
import type { ObjectStore, StoreUploadOptions, StoreUploadResult } from './types'

export interface FakeUpload {
  options: StoreUploadOptions
  aborted: boolean
  progress(percent: number): void
  finish(result: StoreUploadResult): void
  /** answers status 200 with this address */
  succeed(url: string): void
}

export interface FakeObjectStore extends ObjectStore {
  uploads: FakeUpload[]
}

export function fakeObjectStore(): FakeObjectStore {
  const fake: FakeObjectStore = {
    uploads: [],
    upload(options) {
      // The promise runs its executor at once, so `end` is assigned before the entry or the task
      // can use it.
      let end!: (r: StoreUploadResult) => void
      const done = new Promise<StoreUploadResult>((r) => (end = r))
      const listeners: ((p: number) => void)[] = []
      const entry: FakeUpload = {
        options,
        aborted: false,
        // Reaches only listeners already registered; earlier percentages are not replayed to later
        // ones.
        progress: (p) => listeners.forEach((l) => l(p)),
        finish: (r) => end(r),
        succeed: (url) => end({ ok: true, answer: { url } }),
      }
      fake.uploads.push(entry)
      return {
        abort() {
          entry.aborted = true
          // Aborting settles `done` too, so no `finish` is needed. The first ending wins: an abort
          // after `succeed` sets `aborted` but leaves the result as it was.
          end({ ok: false, reason: 'abort', statusCode: -1 })
        },
        onProgress: (cb) => listeners.push(cb),
        done,
      }
    },
  }
  // Creating the fake also installs it, so code calling `objectStore` reaches it without further
  // setup.
  useObjectStoreImpl(fake)
  return fake
}
