// The cloud object store of a run: form uploads with a token the API issued, the files kept in memory and
// served at the address the upload answers; derived pictures ("?vframe/…", "?imageView2/…") are our own.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { State } from './state.ts'

export const STORE_UPLOAD_PATH = '/store/upload'
export const STORE_FILES = '/store/files/'
/** Largest upload the store takes, in bytes. */
export const STORE_LIMIT = 20 * 1024 * 1024

const KEY = /^[A-Za-z0-9_-]+\/\d{4}_\d{2}_\d{2}\/[A-Za-z0-9-]+\.[a-z0-9]+$/

interface Stored {
  bytes: ArrayBuffer
  type: string
}

/** An upload token for a signed-in member; the store accepts it for the rest of the run. */
export function issueStoreToken(state: State): string {
  const token = `store-${randomBytes(12).toString('hex')}`
  ;(state.storeTokens ??= []).push(token)
  return token
}

export function createObjectStore(o: { mediaDir: string; limit?: number }) {
  const files = new Map<string, Stored>()
  const limit = o.limit ?? STORE_LIMIT
  const frame = (): Stored => {
    const b = readFileSync(join(o.mediaDir, 'store/frame.jpg'))
    return { bytes: b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, type: 'image/jpeg' }
  }

  return {
    clear: () => files.clear(),
    /** A form upload: 401 for a token the API did not issue, 413 above the limit, 400 without a file or a sound key. */
    async upload(req: Request, state: State): Promise<Response> {
      const json = (body: unknown, status = 200) => Response.json(body, { status })
      if (Number(req.headers.get('content-length') ?? 0) > limit) return json({ error: 'file too large' }, 413)
      let form: FormData
      try {
        form = await req.formData()
      } catch {
        return json({ error: 'bad form' }, 400)
      }
      const token = form.get('token')
      if (typeof token !== 'string' || !(state.storeTokens ?? []).includes(token)) return json({ error: 'bad token' }, 401)
      const file = form.get('file')
      const key = form.get('key')
      if (!(file instanceof File)) return json({ error: 'no file' }, 400)
      if (typeof key !== 'string' || !KEY.test(key)) return json({ error: 'bad key' }, 400)
      if (file.size > limit) return json({ error: 'file too large' }, 413)
      files.set(key, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' })
      const url = new URL(STORE_FILES + key, req.url).href
      return json({ key, url, hash: randomBytes(8).toString('hex') })
    },
    /** A kept file, or a picture derived from it. */
    serve(key: string, search: string): Response {
      const kept = files.get(key)
      if (!kept) return new Response('not found', { status: 404 })
      const derived = search.startsWith('?vframe/') || (search.startsWith('?imageView2/') && !kept.type.startsWith('image/'))
      const { bytes, type } = derived ? frame() : kept
      return new Response(bytes, { headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } })
    },
    has: (key: string) => files.has(key),
  }
}
