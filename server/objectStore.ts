// The cloud object store of a run: form uploads with a token the API issued to one member, the files kept in
// memory and served at the address the upload answers; derived pictures ("?vframe/…", "?imageView2/…") are our own.
// Only pictures, videos and sounds are kept, judged by their first bytes, and served so that no browser runs them.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Member, State } from './state.ts'

export const STORE_UPLOAD_PATH = '/store/upload'
export const STORE_FILES = '/store/files/'
/** Largest upload the store takes, in bytes. */
export const STORE_LIMIT = 20 * 1024 * 1024
/** Room for the form's other parts and boundaries around the file. */
const FORM_ROOM = 64 * 1024
/** How long an upload token works. */
export const STORE_TOKEN_MS = 60 * 60 * 1000

const KEY = /^[A-Za-z0-9_-]+\/\d{4}_\d{2}_\d{2}\/[A-Za-z0-9-]+\.[a-z0-9]+$/

/** Headers of every kept file: the judged type only, and no script of it runs on our origin. */
const SERVED = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox', 'Cache-Control': 'no-store' }

interface Stored {
  bytes: ArrayBuffer
  type: string
  /** the upload token (or member writer) that created it; no other may write over it */
  owner: string
}

/** An upload token handed to a member; `expires` in ms since the epoch. */
export type StoreToken = NonNullable<State['storeTokens']>[number]

const objects = new WeakMap<State, Map<string, Stored>>()
function objectsOf(state: State): Map<string, Stored> {
  let map = objects.get(state)
  if (!map) objects.set(state, (map = new Map()))
  return map
}

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0))
const bytesAt = (b: Uint8Array, at: number, sig: number[]) => sig.every((x, i) => b[at + i] === x)
/** ISO media brands of still pictures (HEIF, AVIF), which the store does not take. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'mif1', 'msf1', 'avif', 'avis'])

/** ISO media brands of sound alone. */
const SOUND_BRANDS = new Set(['M4A ', 'M4B '])

/**
 * The type of a file by its first bytes: pictures (JPEG, PNG, GIF, WebP), videos (MP4 / MOV, WebM) and the sounds
 * of the upload web page (MP3, AAC, M4A, WAV, Ogg, AMR); undefined for anything else.
 */
export function judgeType(b: Uint8Array): string | undefined {
  if (bytesAt(b, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (bytesAt(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'image/gif'
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'image/webp'
  if (ascii(b, 4, 'ftyp') && b.length >= 12) {
    const brand = String.fromCharCode(...b.subarray(8, 12))
    if (PICTURE_BRANDS.has(brand)) return undefined
    if (SOUND_BRANDS.has(brand)) return 'audio/mp4'
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4'
  }
  // an EBML header whose document type is WebM
  if (bytesAt(b, 0, [0x1a, 0x45, 0xdf, 0xa3]) && Buffer.from(b.subarray(0, 64)).includes('webm')) return 'video/webm'
  if (ascii(b, 0, 'ID3')) return 'audio/mpeg'
  // an MPEG audio frame: layer III (MP3), or the ADTS frame of AAC (layer bits 0)
  if (b[0] === 0xff && b.length > 1 && (b[1]! & 0xe0) === 0xe0) return (b[1]! & 0x06) === 0 ? 'audio/aac' : 'audio/mpeg'
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return 'audio/wav'
  if (ascii(b, 0, 'OggS')) return 'audio/ogg'
  if (ascii(b, 0, '#!AMR')) return 'audio/amr'
  return undefined
}

/** An upload token bound to the member, for a short while. */
export function issueStoreToken(state: State, member: Member): StoreToken {
  const issued = { token: `store-${randomBytes(12).toString('hex')}`, mid: member.id, expires: Date.now() + STORE_TOKEN_MS }
  state.storeTokens = [...(state.storeTokens ?? []).filter((t) => t.expires > Date.now()), issued]
  return issued
}

/** Ends the member's upload tokens (sign-out, account deletion). */
export function revokeStoreTokens(state: State, mid: number): void {
  state.storeTokens = (state.storeTokens ?? []).filter((t) => t.mid !== mid)
}

/** The issued token, while it runs and its member exists. */
function liveToken(state: State, token: unknown): StoreToken | undefined {
  const t = (state.storeTokens ?? []).find((x) => x.token === token)
  return t && t.expires > Date.now() && state.members.some((m) => m.id === t.mid) ? t : undefined
}

const day = (d: Date) => `${d.getFullYear()}_${String(d.getMonth() + 1).padStart(2, '0')}_${String(d.getDate()).padStart(2, '0')}`
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Keeps a picture a member handler took (an avatar, a screenshot) under a fresh key; answers its address. */
export function keepPicture(state: State, member: Member, folder: string, bytes: Uint8Array, type: string, origin: string): string {
  const key = `${folder}/${day(new Date())}/${randomBytes(8).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`
  const copy = bytes.slice().buffer
  objectsOf(state).set(key, { bytes: copy, type, owner: `member-${member.id}` })
  return new URL(STORE_FILES + key, origin).href
}

/** True when `address` names a picture the store keeps: a `/store/files/` path, alone or at `origin`. */
export function isStoredPicture(state: State, address: string, origin: string): boolean {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return false
  }
  if (url.origin !== origin || !url.pathname.startsWith(STORE_FILES) || url.search || url.hash) return false
  const kept = objectsOf(state).get(decodeURIComponent(url.pathname.slice(STORE_FILES.length)))
  return !!kept?.type.startsWith('image/')
}

const json = (body: unknown, status = 200) => Response.json(body, { status })

/** The body's bytes, read as they stream in and given up at `limit`: undefined then. */
async function readLimited(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (Number(req.headers.get('content-length') ?? 0) > limit) return undefined
  if (!req.body) return new Uint8Array()
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => undefined)
      return undefined
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks) as Uint8Array<ArrayBuffer>
}

export function createObjectStore(o: { mediaDir: string; limit?: number }) {
  const limit = o.limit ?? STORE_LIMIT
  const frame = (): Stored => {
    const b = readFileSync(join(o.mediaDir, 'store/frame.jpg'))
    return { bytes: b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, type: 'image/jpeg', owner: '' }
  }

  return {
    /** The upload's form, its bytes counted as they come: 413 past the limit, 400 for a form that does not parse. */
    async readForm(req: Request): Promise<FormData | Response> {
      const bytes = await readLimited(req, limit + FORM_ROOM)
      if (!bytes) return json({ error: 'file too large' }, 413)
      try {
        return await new Request(req.url, { method: 'POST', headers: { 'content-type': req.headers.get('content-type') ?? '' }, body: bytes }).formData()
      } catch {
        return json({ error: 'bad form' }, 400)
      }
    },
    /**
     * Keeps the form's file: 401 for a token that is not a live one of a member, 400 without a file or a sound key,
     * 413 above the limit, 403 for a file that is no picture or video, 409 over an object another token created.
     */
    async take(form: FormData, url: string, state: State): Promise<Response> {
      const token = liveToken(state, form.get('token'))
      if (!token) return json({ error: 'bad token' }, 401)
      const file = form.get('file')
      const key = form.get('key')
      if (!(file instanceof File)) return json({ error: 'no file' }, 400)
      if (typeof key !== 'string' || !KEY.test(key)) return json({ error: 'bad key' }, 400)
      if (file.size > limit) return json({ error: 'file too large' }, 413)
      const bytes = await file.arrayBuffer()
      const type = judgeType(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 64)))
      if (!type) return json({ error: 'limited mimeType' }, 403)
      const files = objectsOf(state)
      const kept = files.get(key)
      if (kept && kept.owner !== token.token) return json({ error: 'file exists' }, 409)
      files.set(key, { bytes, type, owner: token.token })
      return json({ key, url: new URL(STORE_FILES + key, url).href, hash: randomBytes(8).toString('hex') })
    },
    /** A kept file, or a picture derived from it. */
    serve(state: State, key: string, search: string): Response {
      const kept = objectsOf(state).get(key)
      if (!kept) return new Response('not found', { status: 404 })
      const derived = search.startsWith('?vframe/') || (search.startsWith('?imageView2/') && !kept.type.startsWith('image/'))
      const { bytes, type } = derived ? frame() : kept
      return new Response(bytes, { headers: { 'Content-Type': type, ...SERVED } })
    },
  }
}
