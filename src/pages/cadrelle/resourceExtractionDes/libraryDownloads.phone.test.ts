// The iOS audio save with the phone's documents form, under fakes of its plugins: the file is kept before it is said.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeDevice } from '@/platform/device/fake'
import { resetDeviceImpl } from '@/platform/device'
import { resetDocumentsImpl, useDocumentsImpl } from '@/platform/documents'
import { createNativeDocuments } from '@/platform/documents/native'
import { resetDownloaderImpl, useDownloaderImpl, type FileDownloadResult } from '@/platform/downloader'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl } from '@/platform/feedback'
import { useLibraryDownloads } from './libraryDownloads'

/**
 * Vitest lifts the mock factories above the imports, so the functions they name must be created by
 * `vi.hoisted`; a plain const would not be set yet when a factory runs.
 */
const plugin = vi.hoisted(() => ({
  writeFile: vi.fn(),
  open: vi.fn(),
  share: vi.fn(),
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    mkdir: async () => {},
    stat: async () => ({ type: 'directory' }),
    // Deleting rejects as it would on a first save, when no earlier copy exists. The save swallows
    // that rejection, so the write must still follow it.
    deleteFile: async () => Promise.reject(Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' })),
    writeFile: plugin.writeFile,
  },
  Directory: { Documents: 'DOCUMENTS' },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugin.open } }))
vi.mock('@capacitor/share', () => ({ Share: { share: plugin.share } }))

const STORED = 'file:///var/mobile/Documents/audio/talk.mp3'
let seen: string[]

beforeEach(() => {
  vi.clearAllMocks()
  seen = []
  useFeedbackImpl({ ...createBrowserFeedback(), showLoading: () => {}, hideLoading: () => {}, showToast: (o) => void seen.push(o.title) })
  const result: FileDownloadResult = { statusCode: 200, tempFilePath: 'blob:https://localhost/5' }
  // The download has already succeeded when it is handed out, so these tests are about what
  // happens to the file afterwards.
  useDownloaderImpl({ downloadFile: () => ({ done: Promise.resolve(result), onProgress() {}, abort() {} }) } as never)
  useDocumentsImpl(createNativeDocuments())
  // These two bytes are the file's content; the first test expects the same two, base64 encoded,
  // in the plugin's write.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([9, 9]), { status: 200 })))
  plugin.writeFile.mockResolvedValue({ uri: STORED })
  plugin.open.mockResolvedValue(undefined)
  plugin.share.mockResolvedValue({})
  fakeDevice({ platform: 'ios' })
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetFeedbackImpl()
  resetDownloaderImpl()
  resetDocumentsImpl()
  resetDeviceImpl()
})

/**
 * The effect scope lets the composable run outside a component. The clock can stand still because
 * the name comes from the address, "talk.mp3", and not from the time.
 */
const save = () => effectScope().run(() => useLibraryDownloads(() => 1000))!.downloadAudio('http://x/a/talk.mp3')

describe('saving library audio on an iPhone', () => {
  it('keeps the file in the documents folder, then says so and opens it with another app', async () => {
    await save()
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: 'audio/talk.mp3', directory: 'DOCUMENTS', data: btoa('\x09\x09'), recursive: true })
    expect(seen).toEqual(['已保存至本地，可在预览中分享'])
    // The save does not await the opening, so the call may come after `save()` has resolved and
    // has to be waited for.
    await vi.waitFor(() => expect(plugin.open).toHaveBeenCalledWith({ filePath: STORED, openWithDefault: true }))
    expect(plugin.share).not.toHaveBeenCalled()
  })

  it('offers the share sheet when no app opens the file', async () => {
    // A rejected opening is turned into "not opened", which leads on to the share sheet with the
    // same stored file.
    plugin.open.mockRejectedValueOnce(Object.assign(new Error('Failed to open the file preview'), { code: '8' }))
    await save()
    await vi.waitFor(() => expect(plugin.share).toHaveBeenCalledWith({ files: [STORED] }))
  })

  it('a file the plugin did not write is no save', async () => {
    // The failed write makes the copy reject, and the save returns there, before the success
    // message and the opening.
    plugin.writeFile.mockRejectedValueOnce(new Error('no space'))
    await save()
    expect(seen).toEqual(['保存失败'])
    expect(plugin.open).not.toHaveBeenCalled()
  })
})
