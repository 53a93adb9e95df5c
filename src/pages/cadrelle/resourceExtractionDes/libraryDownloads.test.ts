/*
 * Drives the library's video and audio saves from the address to the last toast, with fakes for
 * the downloader, album, documents folder, browser and device. A test starts a save, finishes or
 * breaks the download through its entry in `downloads`, and then awaits the save. What the member
 * sees is collected in `seen`, so the order of box, hide and toast can be compared as one list.
 * The file steps land in `log` or `album`, and the time stands still unless a test moves `now`.
 * The setup renews this shared state before each test, and the fakes are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fakeDevice } from '@/platform/device/fake'
import { resetDeviceImpl } from '@/platform/device'
import { resetDocumentsImpl, type DocumentsRequest } from '@/platform/documents'
import { fakeDocuments } from '@/platform/documents/fake'
import { resetDownloaderImpl, useDownloaderImpl, type FileDownload, type FileDownloadResult } from '@/platform/downloader'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl } from '@/platform/feedback'
import { resetMediaLibraryImpl } from '@/platform/media'
import { fakeMediaLibrary, type FakeMediaLibrary } from '@/platform/media/fake'
import { clearRuntimeLog, resetRuntimeImpl, runtimeLog } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import { audioFileName, progressTitle, useLibraryDownloads } from './libraryDownloads'

/**
 * The test's handle on one started download: it reports progress, ends it with an answer, or makes
 * it reject as a broken connection would.
 */
interface Running {
  url: string
  progress(p: number): void
  end(r: FileDownloadResult): void
  breakOff(): void
}

/** what the member saw, in order: box titles, `hide`, toasts */
let seen: string[]
let downloads: Running[]
let album: FakeMediaLibrary
let log: DocumentsRequest[]
/**
 * The clock handed to the composable, in ms; it also supplies the number in names such as
 * "audio_1000.mp3".
 */
let now: number

beforeEach(() => {
  seen = []
  downloads = []
  now = 1_000
  const real = createBrowserFeedback()
  useFeedbackImpl({
    ...real,
    showLoading: (o) => void seen.push(`box ${o?.title ?? ''}`),
    hideLoading: () => void seen.push('hide'),
    showToast: (o) => void seen.push(`toast ${o.title}`),
  })
  useDownloaderImpl({
    downloadFile(url: string): FileDownload {
      const listeners: ((p: number) => void)[] = []
      let end!: (r: FileDownloadResult) => void
      let breakOff!: () => void
      // The promise runs this function at once, so `end` and `breakOff` are set before they are
      // stored below.
      const done = new Promise<FileDownloadResult>((resolve, reject) => {
        end = resolve
        breakOff = () => reject(new TypeError('network down'))
      })
      // The listeners are looked up when progress is reported, so one added after this entry was
      // stored still hears it.
      downloads.push({ url, progress: (p) => listeners.forEach((l) => l(p)), end, breakOff })
      return { done, onProgress: (fn) => void listeners.push(fn), abort() {} }
    },
  } as never)
  album = fakeMediaLibrary()
  ;({ log } = fakeDocuments())
  fakeRuntime({ origin: () => 'http://app.test' })
  clearRuntimeLog()
})

afterEach(() => {
  resetFeedbackImpl()
  resetDownloaderImpl()
  resetMediaLibraryImpl()
  resetDocumentsImpl()
  resetRuntimeImpl()
  resetDeviceImpl()
})

/**
 * The clock is passed as a function that reads `now` at each call, so a test can move the time
 * while a download runs.
 */
function downloads_(platform: 'android' | 'ios' = 'ios') {
  fakeDevice({ platform })
  const scope = effectScope()
  return scope.run(() => useLibraryDownloads(() => now))!
}

/**
 * A timer runs after the pending promise callbacks, which gives the opening and sharing that
 * `downloadAudio` does not await time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('stored names of downloaded audio', () => {
  // The encoded slashes in "..%2F..%2Fsecret.mp3" are decoded after the last path part is taken,
  // giving "../../secret.mp3"; dropping the slashes leaves "....secret.mp3", and cutting the
  // leading dots leaves "secret.mp3". The encoded Chinese name loses all its letters but keeps
  // ".aac", so the time fills in the stem. "%zz" cannot be decoded, and the "%" is then dropped as
  // a character that is not allowed.
  it.each([
    ['http://x/a/talk.ogg?v=2', 'talk.mp3'],
    ['http://x/a/talk.m4a', 'talk.m4a'],
    ['http://x/a/talk', 'talk.mp3'],
    ['http://x/a/voice.MP3?sign=1', 'voice.MP3'],
    ['http://x/a/clip.wav#t=3', 'clip.wav'],
    ['http://x/a/', 'audio_1000.mp3'],
    ['http://x/a/?name=x.mp3', 'audio_1000.mp3'],
    ['http://x/a/..%2F..%2Fsecret.mp3', 'secret.mp3'],
    ['http://x/a/%E8%AF%AD%E9%9F%B3.aac', 'audio_1000.aac'],
    ['http://x/a/...', 'audio_1000.mp3'],
    ['http://x/a/%zz.mp3', 'zz.mp3'],
  ])('%s is stored as %s', (address, name) => {
    expect(audioFileName(address, 1000)).toBe(name)
  })
})

describe('saving a video', () => {
  it('a 200 saves the file to the album after the box closes', async () => {
    const d = downloads_()
    // Nothing is awaited before the download starts, so `downloads[0]` exists as soon as this call
    // returns. Awaiting here instead would hang, because the test itself has to end the download.
    const done = d.downloadVideo('/media/richtext/clip.webm')
    expect(downloads[0]!.url).toBe('http://app.test/media/richtext/clip.webm')
    downloads[0]!.end({ statusCode: 200, tempFilePath: '_doc/clip.webm' })
    await done
    expect(album.saves).toEqual([{ kind: 'video', path: '_doc/clip.webm' }])
    expect(seen).toEqual(['box 下载中...', 'hide', 'toast 保存成功，已存入相册'])
  })

  // The two failures take different paths: a 404 resolves and is turned down by its status, while
  // a broken download rejects and reaches the catch, which hides the box again. The single "hide"
  // expected for both means that the second hiding must not show.
  it.each([
    ['a 404', (r: Running) => r.end({ statusCode: 404, tempFilePath: '' })],
    ['a broken download', (r: Running) => r.breakOff()],
  ])('%s closes the box before "下载失败" and saves nothing', async (_name, finish) => {
    const d = downloads_()
    const done = d.downloadVideo('http://x/missing.webm')
    finish(downloads[0]!)
    await done
    expect(album.saves).toEqual([])
    expect(seen).toEqual(['box 下载中...', 'hide', 'toast 下载失败'])
  })

  it('a refused album save says to check the permission', async () => {
    album.saveAnswer = 'fail'
    const d = downloads_()
    const done = d.downloadVideo('http://x/clip.webm')
    downloads[0]!.end({ statusCode: 200, tempFilePath: '_doc/clip.webm' })
    await done
    expect(seen.at(-1)).toBe('toast 保存失败，请检查权限')
  })

  it('progress every 100 ms changes the title at most once every 2000 ms', async () => {
    const d = downloads_()
    const done = d.downloadVideo('http://x/clip.webm')
    // The clock starts at 1000 and reports come at 1100, 1200 and so on. The 20th, at 3000, is the
    // first that is 2000 ms after the box opened; the 40th, at 5000, is 2000 ms after that change.
    // The 50th comes 1000 ms later and is held back, so 99% never shows.
    for (let i = 1; i <= 50; i++) {
      now += 100
      downloads[0]!.progress(i * 2 - 0.5)
    }
    downloads[0]!.end({ statusCode: 404, tempFilePath: '' })
    await done
    const titles = seen.filter((s) => s.startsWith('box'))
    // at 2000 ms, 4000 ms: 39.5% and 79.5% shown whole
    expect(titles).toEqual(['box 下载中...', 'box 下载中...39%', 'box 下载中...79%'])
  })

  // An empty address returns before it is checked, so not even the failure toast appears.
  it('an empty address does nothing', async () => {
    await downloads_().downloadVideo('')
    expect([downloads.length, seen.length]).toEqual([0, 0])
  })

  it.each([
    [0, '下载中...'],
    [45, '下载中...45%'],
  ])('a percentage of %i reads %s', (p, title) => expect(progressTitle(p)).toBe(title))
})

describe('saving audio', () => {
  it('on Android only the outside browser opens', async () => {
    await downloads_('android').downloadAudio('/media/richtext/tone.mp3?v=2')
    expect(runtimeLog).toMatchObject([{ kind: 'open-url', url: 'http://app.test/media/richtext/tone.mp3?v=2' }])
    expect([downloads.length, seen.filter((s) => s.startsWith('box')).length]).toEqual([0, 0])
  })

  // The text parses as an address, but its scheme is neither http nor https, so it becomes '' and
  // the browser is not asked.
  it('on Android an address that is no web address opens nothing', async () => {
    await downloads_('android').downloadAudio('javascript:alert(1)')
    expect(runtimeLog).toEqual([])
    expect(seen).toEqual(['toast 无法打开浏览器'])
  })

  it('on iOS a download is copied into "audio" under its stored name, then opened with another app', async () => {
    const d = downloads_()
    const done = d.downloadAudio('http://x/a/talk.ogg?v=2')
    downloads[0]!.end({ statusCode: 200, tempFilePath: '_doc/tmp1.ogg' })
    await done
    await settle()
    // The removal is logged even though there is no earlier copy; its failure must not stop the
    // copy, which is therefore the third entry.
    expect(log.map((r) => r.kind)).toEqual(['open-folder', 'remove', 'copy', 'open-with'])
    expect(log[2]).toMatchObject({ folder: 'audio', name: 'talk.mp3', from: '_doc/tmp1.ogg', ok: true })
    expect(seen).toEqual(['box 下载中...', 'hide', 'toast 已保存至本地，可在预览中分享'])
  })

  // Both answers must end in sharing, whether the opening reports false or rejects. Installing the
  // fake again replaces the one from the setup, so `log` has to be taken from the new one.
  it.each(['cannot', 'fail'] as const)('when opening with another app answers %s the share sheet offers the file', async (answer) => {
    ;({ log } = fakeDocuments({ openWith: answer }))
    const d = downloads_()
    const done = d.downloadAudio('http://x/a/talk.mp3')
    downloads[0]!.end({ statusCode: 200, tempFilePath: '_doc/t.mp3' })
    await done
    await settle()
    expect(log.at(-1)).toEqual({ kind: 'share', path: '_documents/audio/talk.mp3' })
  })

  it('a second save of the same file replaces the first', async () => {
    const d = downloads_()
    for (const n of [0, 1]) {
      const done = d.downloadAudio('http://x/a/voice.MP3?sign=1')
      downloads[n]!.end({ statusCode: 200, tempFilePath: `_doc/${n}.mp3` })
      await done
    }
    // The first removal finds nothing and fails without harm; the second clears the first copy, so
    // the name is free for the new one.
    expect(log.filter((r) => r.kind === 'remove').map((r) => r.ok)).toEqual([false, true])
    expect(log.filter((r) => r.kind === 'copy').every((r) => r.ok && r.name === 'voice.MP3')).toBe(true)
  })

  // Either step throws before the opening is started, so there is no unawaited work to settle
  // before the log is checked.
  it.each([['folder'], ['copy']] as const)('a %s that fails shows "保存失败"', async (what) => {
    ;({ log } = fakeDocuments({ [what]: 'fail' }))
    const d = downloads_()
    const done = d.downloadAudio('http://x/a/talk.mp3')
    downloads[0]!.end({ statusCode: 200, tempFilePath: '_doc/t.mp3' })
    await done
    expect(seen.at(-1)).toBe('toast 保存失败')
    expect(log.some((r) => r.kind === 'open-with')).toBe(false)
  })

  it('a 404 on iOS closes the box before "下载失败"', async () => {
    const d = downloads_()
    const done = d.downloadAudio('http://x/a/talk.mp3')
    downloads[0]!.end({ statusCode: 404, tempFilePath: '' })
    await done
    expect(seen).toEqual(['box 下载中...', 'hide', 'toast 下载失败'])
    // The status is checked before the documents folder is touched, so a failed download leaves an
    // earlier copy in place.
    expect(log).toEqual([])
  })
})
