/*
 * Runs the phone's documents kind against mocked Capacitor plugins, so no device is needed. Each
 * test sets how a plugin call ends, makes a request, then checks the arguments the plugin got, the
 * caller's answer and often the entry left in `documentsLog`. The log and the mocks are shared by
 * all tests, so both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeDocuments } from './native'
import { clearDocumentsLog, documentsLog } from './shared'

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must exist
 * that early; `vi.hoisted` moves this object up with them.
 */
const plugin = vi.hoisted(() => ({
  mkdir: vi.fn(),
  stat: vi.fn(),
  deleteFile: vi.fn(),
  copy: vi.fn(),
  writeFile: vi.fn(),
  open: vi.fn(),
  share: vi.fn(),
}))
// The code under test loads this module with a dynamic import, which the mock answers as well.
// `Directory` is needed too, since its value is passed on in each call.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { mkdir: plugin.mkdir, stat: plugin.stat, deleteFile: plugin.deleteFile, copy: plugin.copy, writeFile: plugin.writeFile },
  Directory: { Documents: 'DOCUMENTS' },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugin.open } }))
vi.mock('@capacitor/share', () => ({ Share: { share: plugin.share } }))

const STORED = 'file:///var/mobile/Documents/audio/talk.mp3'
/**
 * Without a code the error carries `code: undefined`, which `openWith` treats as a plain failure.
 */
const failure = (message: string, code?: string) => Object.assign(new Error(message), { code })

beforeEach(() => {
  vi.clearAllMocks()
  clearDocumentsLog()
  // By default every plugin call succeeds; a test overrides a single call with a `Once` form.
  plugin.mkdir.mockResolvedValue(undefined)
  plugin.stat.mockResolvedValue({ type: 'directory' })
  plugin.deleteFile.mockResolvedValue(undefined)
  plugin.copy.mockResolvedValue({ uri: STORED })
  plugin.writeFile.mockResolvedValue({ uri: STORED })
  plugin.open.mockResolvedValue(undefined)
  plugin.share.mockResolvedValue({})
})
// Puts the real `fetch` back, so a stub from one test does not answer in the next.
afterEach(() => vi.unstubAllGlobals())

describe('the documents folder on the phone', () => {
  it('a folder is made under the documents folder; one already there is reached', async () => {
    const docs = createNativeDocuments()
    await docs.openFolder('audio')
    expect(plugin.mkdir).toHaveBeenCalledWith({ path: 'audio', directory: 'DOCUMENTS', recursive: true })
    // The rejected `mkdir` is followed by a `stat` that still answers `directory`, so the request
    // counts as a success and is logged with `ok: true`.
    plugin.mkdir.mockRejectedValueOnce(failure('Directory exists'))
    await docs.openFolder('audio')
    expect(documentsLog).toEqual([
      { kind: 'open-folder', folder: 'audio', ok: true },
      { kind: 'open-folder', folder: 'audio', ok: true },
    ])
  })

  it('a folder that cannot be made and is not there rejects', async () => {
    plugin.mkdir.mockRejectedValueOnce(failure('no space'))
    // With `stat` failing too, the caller must get the `mkdir` error, which tells why the folder
    // could not be made, and not the `stat` one.
    plugin.stat.mockRejectedValueOnce(failure('not found'))
    await expect(createNativeDocuments().openFolder('audio')).rejects.toThrow('no space')
    expect(documentsLog).toEqual([{ kind: 'open-folder', folder: 'audio', ok: false }])
  })

  it('a file on the phone is copied in; the stored file\'s address is the plugin\'s', async () => {
    expect(await createNativeDocuments().copy('file:///tmp/dl/1.mp3', 'audio', 'talk.mp3')).toBe(STORED)
    expect(plugin.copy).toHaveBeenCalledWith({ from: 'file:///tmp/dl/1.mp3', to: 'audio/talk.mp3', toDirectory: 'DOCUMENTS' })
  })

  it('a file the web view holds is written in with its bytes', async () => {
    // The three bytes come back from the stubbed fetch and must reach `writeFile` as base64, here
    // `AQID`.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })))
    expect(await createNativeDocuments().copy('blob:https://localhost/9', 'audio', 'talk.mp3')).toBe(STORED)
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: 'audio/talk.mp3', directory: 'DOCUMENTS', data: btoa('\x01\x02\x03'), recursive: true })
  })

  it.each([
    { name: 'the plugin refuses the write', setup: () => plugin.writeFile.mockRejectedValueOnce(failure('no space')) },
    { name: 'the held file cannot be read', setup: () => vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 }))) },
  ])('a copy rejects when $name', async ({ setup }) => {
    // The good answer is stubbed before `setup`, so the second row can replace it with a 404 while
    // the first row gets as far as the write.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1]), { status: 200 })))
    setup()
    await expect(createNativeDocuments().copy('blob:https://localhost/9', 'audio', 'talk.mp3')).rejects.toThrow()
    expect(documentsLog).toEqual([{ kind: 'copy', from: 'blob:https://localhost/9', folder: 'audio', name: 'talk.mp3', ok: false }])
  })

  it('a removal goes to the file in the folder and rejects with the plugin', async () => {
    const docs = createNativeDocuments()
    await docs.remove('audio', 'talk.mp3')
    expect(plugin.deleteFile).toHaveBeenCalledWith({ path: 'audio/talk.mp3', directory: 'DOCUMENTS' })
    plugin.deleteFile.mockRejectedValueOnce(failure('File does not exist'))
    await expect(docs.remove('audio', 'talk.mp3')).rejects.toThrow()
  })

  // Only the string code `8` turns a failure into the answer false. Code `9` logs `fail` and
  // rejects, so callers can tell a missing app from a broken request.
  it.each([
    { name: 'opens', setup: () => {}, answer: 'ok', result: true },
    { name: 'finds no app (code 8)', setup: () => plugin.open.mockRejectedValueOnce(failure('Activity not found', '8')), answer: 'cannot', result: false },
    { name: 'fails otherwise', setup: () => plugin.open.mockRejectedValueOnce(failure('File does not exist', '9')), answer: 'fail', result: 'rejects' },
  ])('opening with another app: the opener $name', async ({ setup, answer, result }) => {
    setup()
    const opened = createNativeDocuments().openWith(STORED)
    if (result === 'rejects') await expect(opened).rejects.toThrow()
    else expect(await opened).toBe(result)
    expect(plugin.open).toHaveBeenCalledWith({ filePath: STORED, openWithDefault: true })
    expect(documentsLog).toEqual([{ kind: 'open-with', path: STORED, answer }])
  })

  it('the share sheet offers the file and rejects with the plugin', async () => {
    const docs = createNativeDocuments()
    await docs.share(STORED)
    expect(plugin.share).toHaveBeenCalledWith({ files: [STORED] })
    // A closed sheet reaches the caller as a rejection, because `share` passes the plugin's error
    // on unchanged.
    plugin.share.mockRejectedValueOnce(failure('Share canceled'))
    await expect(docs.share(STORED)).rejects.toThrow()
  })
})
