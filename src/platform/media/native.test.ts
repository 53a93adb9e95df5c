import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDownloaderImpl, useDownloaderImpl, type Downloader } from '../downloader'
import { keepDownloadedFile } from '../downloader/shared'
import type { AlbumPlugin } from './album'
import { createNativeMediaLibrary } from './native'
import { clearLibraryLog, libraryLog } from './shared'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fs = vi.hoisted(() => ({ writeFile: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))

/** The app's album plugin, by its own interface: its calls recorded, its answer set by the test. */
function fakeAlbum(answer: () => Promise<{ saved: true }> = async () => ({ saved: true })) {
  // The unused parameter gives the spy the plugin's argument type; the answer depends only on the
  // test.
  const save = vi.fn((_o: Parameters<AlbumPlugin['save']>[0]) => answer())
  return { plugin: { save } satisfies AlbumPlugin, save }
}
/**
 * The code sits on the Error itself because `saveToAlbum` reads `code` from whatever the plugin
 * rejected with.
 */
const refusal = (code: string) => Object.assign(new Error('not allowed'), { code })

beforeEach(() => {
  clearLibraryLog()
  // The reset drops earlier calls as well as earlier answers. The returned address is fixed
  // whatever path was requested, so a save that carries it shows that the library uses the address
  // `writeFile` reported.
  fs.writeFile.mockReset().mockResolvedValue({ uri: 'file:///CACHE/_album/1.png' })
})
afterEach(() => {
  resetDownloaderImpl()
  vi.unstubAllGlobals()
})

describe('album saves on the phone', () => {
  it.each([
    ['a phone path', 'file:///data/x/pic.jpg', 'file:///data/x/pic.jpg'],
    ['a file the web view reads from the phone', 'https://localhost/_capacitor_file_/data/x/pic.jpg', 'file:///data/x/pic.jpg'],
    ['an iOS web view address', 'capacitor://localhost/_capacitor_file_/var/x/pic.jpg', 'file:///var/x/pic.jpg'],
  ])('%s goes to the app\'s album as it is on the phone', async (_name, path, file) => {
    const { plugin, save } = fakeAlbum()
    await createNativeMediaLibrary(plugin).saveToAlbum('image', path)
    expect(save).toHaveBeenCalledWith({ path: file, kind: 'image', album: 'Tolvane' })
    // The log keeps the path as the caller gave it, not the phone path derived from it.
    expect(libraryLog).toEqual([{ kind: 'album-save', saveKind: 'image', path, ok: true }])
  })

  it('a finished download task\'s file is saved by its phone path', async () => {
    // The kept file must be found before the library's check for the `_downloads/` prefix, which
    // rejects any such path without an entry.
    keepDownloadedFile('_downloads/7.mp4', 'https://localhost/_capacitor_file_/DATA/_downloads/7.mp4', 'file:///DATA/_downloads/7.mp4')
    const { plugin, save } = fakeAlbum()
    await createNativeMediaLibrary(plugin).saveToAlbum('video', '_downloads/7.mp4')
    expect(save).toHaveBeenCalledWith({ path: 'file:///DATA/_downloads/7.mp4', kind: 'video', album: 'Tolvane' })
  })

  it('a remote picture is downloaded first; a file the web view holds is written to the cache folder', async () => {
    // The downloader reports a web view address, so the library has to convert it a second time
    // before the plugin can use it.
    const downloadFile = vi.fn(() => ({ done: Promise.resolve({ statusCode: 200, tempFilePath: 'https://localhost/_capacitor_file_/CACHE/_transfers/1.jpg' }), onProgress() {}, abort() {} }))
    useDownloaderImpl({ downloadFile } as unknown as Downloader)
    const { plugin, save } = fakeAlbum()
    const library = createNativeMediaLibrary(plugin)
    await library.saveToAlbum('image', 'https://cdn.example/p.jpg')
    expect(downloadFile).toHaveBeenCalledWith('https://cdn.example/p.jpg')
    expect(save).toHaveBeenLastCalledWith({ path: 'file:///CACHE/_transfers/1.jpg', kind: 'image', album: 'Tolvane' })
    // A `blob:` address does not match the library's anchored http pattern, so it is read with
    // `fetch`. The content type alone decides the extension, here `.png`.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80]), { headers: { 'content-type': 'image/png' } })))
    await library.saveToAlbum('image', 'blob:https://localhost/3')
    // The two bytes travel as base64 text, `iVA=`. Only the ending of the path is matched, since
    // its name holds a counter and the current time.
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE', data: btoa('\x89P'), path: expect.stringMatching(/\.png$/) }))
    expect(save).toHaveBeenLastCalledWith({ path: 'file:///CACHE/_album/1.png', kind: 'image', album: 'Tolvane' })
  })

  // Each answer is a function, so the rejected promise exists only once `save` is called and is
  // handled at once. `DENIED` is turned into the fixed words `auth denied`; any other code keeps
  // the error's own message.
  it.each([
    ['refuses the album', () => Promise.reject(refusal('DENIED')), 'saveImageToPhotosAlbum:fail auth denied'],
    ['fails the save', () => Promise.reject(refusal('FAILED')), 'saveImageToPhotosAlbum:fail not allowed'],
  ])('the plugin %s: the save rejects and is not counted saved', async (_name, answer, message) => {
    const { plugin } = fakeAlbum(answer)
    await expect(createNativeMediaLibrary(plugin).saveToAlbum('video', 'file:///a.mp4')).rejects.toThrow(message)
    // Comparing the whole log also shows that no second entry with `ok: true` follows the failure.
    expect(libraryLog).toEqual([{ kind: 'album-save', saveKind: 'video', path: 'file:///a.mp4', ok: false }])
  })

  // Both stop before any fetch or download: the empty path at the first check, the other at the
  // prefix check after no kept file was found for it.
  it.each([
    ['no file', ''],
    ['a download task that is not there', '_downloads/9.mp4'],
  ])('%s asks the plugin nothing and rejects', async (_name, path) => {
    const { plugin, save } = fakeAlbum()
    await expect(createNativeMediaLibrary(plugin).saveToAlbum('video', path)).rejects.toThrow('saveImageToPhotosAlbum:fail')
    expect(save).not.toHaveBeenCalled()
  })

  it('a remote picture that does not download is not saved', async () => {
    // The promise resolves even for a 404, so the library must check the status itself; it puts
    // that number in the message.
    useDownloaderImpl({ downloadFile: () => ({ done: Promise.resolve({ statusCode: 404, tempFilePath: '' }), onProgress() {}, abort() {} }) } as unknown as Downloader)
    const { plugin, save } = fakeAlbum()
    await expect(createNativeMediaLibrary(plugin).saveToAlbum('image', 'https://cdn.example/p.jpg')).rejects.toThrow('not downloaded (404)')
    expect(save).not.toHaveBeenCalled()
  })
})
