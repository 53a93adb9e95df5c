/*
 * Runs useAppUpdate without a page, against a downloader, a feedback and a fetch that the tests
 * control. A test taps by calling `updateApp`, then drives the recorded download through
 * `progress`, `end` or `breakOff`. The composable next reads the package, its manifest and its
 * signature through the stubbed fetch, which answers from `files`. Results show in three places:
 * the toast titles, the runtime log and the refs the composable returns. Signing and checking use
 * a key pair made for the run, so a changed byte or signature is really refused.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from '@/components/__tests__/fakes'
import type { AppVersionRecord } from '@/common/updatePromptUrl'
import { resetDownloaderImpl, useDownloaderImpl, type Downloader, type FileDownloadResult } from '@/platform/downloader'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { clearRuntimeLog, resetRuntimeImpl, runtimeLog } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import { makeUpdateSigner, type UpdateSigner } from '@/test/updateSigner'
import { useAppUpdate } from './useAppUpdate'

const ORIGIN = 'http://127.0.0.1:8080'
/**
 * An https address passes the address check although its host is not that of ORIGIN; the plain
 * http one in a later table does not.
 */
const PKG = 'https://cdn.example/app/tolvane-2.7.0.apk'
/**
 * The downloader hands this path back as the temporary file, and `files` holds the package bytes
 * under it.
 */
const LOCAL = 'blob:local-package'
const PACKAGE = new TextEncoder().encode('a full installation package')
const OTHER = new TextEncoder().encode('a different package')

let signer: UpdateSigner
/** the signed manifest of PACKAGE as the full package 2700 */
let signed: { manifest: string; sig: string }

// The signer is made once and shared by the tests, while `files` is rebuilt before each of them,
// so a test may replace the manifest without affecting the next.
beforeAll(async () => {
  signer = await makeUpdateSigner()
  signed = await signer.manifest(PACKAGE, { kind: 'apk', version: 2700 })
})

/**
 * Both addresses are the package address plus a suffix. The manifest and its signature are
 * replaced together, because a signature fits only the text it was made for.
 */
const serveManifest = (m: { manifest: string; sig: string }) => {
  files[`${PKG}.manifest`] = { status: 200, body: m.manifest }
  files[`${PKG}.manifest.sig`] = { status: 200, body: m.sig }
}

/** One download the test drives: its progress and its end. */
interface Running {
  url: string
  progress(p: number): void
  end(r: FileDownloadResult): void
  /**
   * Rejects `done`, as a lost connection would, whereas `end` resolves it with whatever status the
   * test chooses.
   */
  breakOff(): void
  aborted: boolean
}

/**
 * Holds the downloads in the order they started, so its length also tells how many taps got
 * through.
 */
let downloads: Running[]
let startFails: boolean
let toasts: string[]
/** what the network answers, by address */
let files: Record<string, { status: number; body?: Uint8Array | string }>

beforeEach(() => {
  fakeDevice({ platform: 'android', osName: 'android' })
  clearRuntimeLog()
  downloads = []
  startFails = false
  toasts = []
  files = { [LOCAL]: { status: 200, body: PACKAGE } }
  serveManifest(signed)
  useDownloaderImpl({
    downloadFile(url: string) {
      // Thrown synchronously, before anything is recorded, so it lands in the `catch` of updateApp
      // and not in `finish`.
      if (startFails) throw new Error('no downloader')
      const listeners: Array<(p: number) => void> = []
      // The Promise executor runs at once, so `end` and `breakOff` are assigned before `running`
      // uses them; the `!` tells the type checker so.
      let end!: (r: FileDownloadResult) => void
      let breakOff!: (e: Error) => void
      const done = new Promise<FileDownloadResult>((resolve, reject) => {
        end = resolve
        breakOff = reject
      })
      const running: Running = {
        url,
        progress: (p) => listeners.forEach((l) => l(p)),
        end,
        breakOff: () => breakOff(new TypeError('network down')),
        aborted: false,
      }
      downloads.push(running)
      return {
        done,
        onProgress: (fn: (p: number) => void) => void listeners.push(fn),
        // Aborting also rejects `done`, so the waiting `finish` wakes up and has to notice that
        // the page is gone.
        abort: () => {
          running.aborted = true
          breakOff(new DOMException('aborted', 'AbortError'))
        },
      }
    },
  } as unknown as Downloader)
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o.title) } as unknown as Feedback)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const f = files[url]
      // An address missing from `files` fails like a dead network, while an entry with another
      // status gives a real answer with that status.
      if (!f) throw new TypeError('network down')
      return new Response(f.status === 200 ? (f.body as BodyInit) : 'no', { status: f.status })
    }),
  )
  // Keeps the expected warnings out of the output and records them, so the failure table can check
  // the reason for a refusal.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetFakes()
  resetDownloaderImpl()
  resetFeedbackImpl()
  resetRuntimeImpl()
})

const installs = () => runtimeLog.filter((r) => r.kind === 'install')
/**
 * A short real wait for tests that expect nothing to happen, where there is no change to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

/**
 * `key` is a function because the signer exists only after `beforeAll`; its public key is read
 * when the test runs.
 */
function prompt(record: AppVersionRecord = { version: '2.7.0', force: 0, file: PKG }, key: () => string = () => signer.publicKey) {
  return useAppUpdate(ref(record), { publicKey: key(), origin: ORIGIN })
}

describe('update on Android', () => {
  it('downloads with a growing bar and installs the verified package without options', async () => {
    const u = prompt()
    u.updateApp()
    expect(u.showProgress.value).toBe(true)
    expect(u.flag.value).toBe(false)
    expect(downloads.map((d) => d.url)).toEqual([PKG])
    downloads[0]!.progress(37.8)
    // Progress is rounded down, so 37.8 shows as 37.
    expect(u.progress.value).toBe(37)
    downloads[0]!.progress(100)
    downloads[0]!.end({ statusCode: 200, tempFilePath: LOCAL })
    // the signature check takes its time on a busy machine
    await vi.waitFor(() => expect(installs()).toHaveLength(1), { timeout: 5000 })
    expect(toasts).toEqual(['下载完成'])
    expect(installs()).toEqual([{ kind: 'install', path: LOCAL, force: false }])
    // The order matters: the downloaded file is read first, then the manifest, then its signature.
    expect(vi.mocked(fetch).mock.calls.map(([u]) => u)).toEqual([LOCAL, `${PKG}.manifest`, `${PKG}.manifest.sig`])
  })

  it('once the installer has opened, a member who left it can start the update again', async () => {
    const u = prompt({ version: '2.7.0', force: 1, file: PKG })
    u.updateApp()
    downloads[0]!.end({ statusCode: 200, tempFilePath: LOCAL })
    await vi.waitFor(() => expect(installs()).toHaveLength(1), { timeout: 5000 })
    // A logged install is not enough to go on, because `flag` turns true only after the awaited
    // installPackage has resolved. Tapping earlier would be ignored and leave a single download.
    await vi.waitFor(() => expect(u.flag.value).toBe(true))
    u.updateApp()
    expect(downloads).toHaveLength(2)
  })

  it('two quick taps start one download', () => {
    const u = prompt()
    // No wait is needed: the first call sets `flag` to false before it returns, so the second
    // stops at that check.
    u.updateApp()
    u.updateApp()
    expect(downloads).toHaveLength(1)
  })

  // "下载完成" comes first in every row because `finish` shows it as soon as the download ends, before
  // it looks at the status. A broken download is turned into status 0 and so shares the text of
  // the 404. Rows with a `reason` get as far as the package check; the refused installation passes
  // it and fails afterwards.
  it.each([
    { name: 'a status other than 200', end: { statusCode: 404, tempFilePath: '' }, texts: ['下载完成', '更新失败-02'] },
    { name: 'no answer at all', end: 'break', texts: ['下载完成', '更新失败-02'] },
    { name: 'a package that differs from the signed one', end: { statusCode: 200, tempFilePath: LOCAL }, local: OTHER, reason: 'wrong-digest', texts: ['下载完成', '安装失败-01'] },
    { name: 'a missing signature', end: { statusCode: 200, tempFilePath: LOCAL }, sig: 404, reason: 'unsigned', texts: ['下载完成', '安装失败-01'] },
    { name: 'a signature that is no base64', end: { statusCode: 200, tempFilePath: LOCAL }, sigText: '%%%', reason: 'bad-signature', texts: ['下载完成', '安装失败-01'] },
    { name: 'a signed web package', end: { statusCode: 200, tempFilePath: LOCAL }, manifest: { kind: 'wgt', version: 2700 }, reason: 'wrong-kind', texts: ['下载完成', '安装失败-01'] },
    { name: 'a full package signed for the installed version', end: { statusCode: 200, tempFilePath: LOCAL }, manifest: { kind: 'apk', version: 2690 }, reason: 'not-newer', texts: ['下载完成', '安装失败-01'] },
    { name: 'a build without an update key', end: { statusCode: 200, tempFilePath: LOCAL }, noKey: true, reason: 'no-key', texts: ['下载完成', '安装失败-01'] },
    { name: 'a refused installation', end: { statusCode: 200, tempFilePath: LOCAL }, refuse: true, texts: ['下载完成', '安装失败-01'] },
  ])('$name shows its failure, empties the bar and lets the member try again', async (c) => {
    if (c.local) files[LOCAL] = { status: 200, body: c.local }
    if (c.sig) files[`${PKG}.manifest.sig`] = { status: c.sig }
    if (c.sigText) files[`${PKG}.manifest.sig`] = { status: 200, body: c.sigText }
    // Signs the changed manifest anew, so the signature holds and the refusal comes from the kind
    // or the version: 2700 counts as newer than the installed app, 2690 does not.
    if (c.manifest) serveManifest(await signer.manifest(PACKAGE, c.manifest))
    if (c.refuse) fakeRuntime({ installPackage: () => Promise.reject(new Error('refused')) })
    const u = prompt(undefined, () => (c.noKey ? '' : signer.publicKey))
    u.updateApp()
    // Moves the bar off zero first; otherwise the later check for 0 would pass even if nothing had
    // emptied it.
    downloads[0]!.progress(60)
    if (c.end === 'break') downloads[0]!.breakOff()
    else downloads[0]!.end(c.end as FileDownloadResult)
    await vi.waitFor(() => expect(u.flag.value).toBe(true), { timeout: 5000 })
    expect(toasts).toEqual(c.texts)
    if (c.reason) expect(console.warn).toHaveBeenCalledWith(`[update] package refused (${c.reason}); not installed`)
    expect(installs()).toEqual([])
    expect(u.progress.value).toBe(0)
    expect(u.flag.value).toBe(true)
    u.updateApp()
    expect(downloads).toHaveLength(2)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a plain http address elsewhere', 'http://cdn.example/tolvane.apk'],
    ['a relative address', '/media/update/tolvane.apk'],
    ['no address', ''],
  ])('%s is never downloaded: "更新失败-03"', (_name, file) => {
    // The refused address throws inside the same `try` as the download start, so the message and
    // the released `flag` are there as soon as updateApp returns.
    const u = prompt({ version: '2.7.0', force: 0, file })
    u.updateApp()
    expect(downloads).toEqual([])
    expect(toasts).toEqual(['更新失败-03'])
    expect(u.flag.value).toBe(true)
  })

  it('a download that cannot start shows "更新失败-03" and can be tried again', () => {
    startFails = true
    const u = prompt()
    u.updateApp()
    expect(toasts).toEqual(['更新失败-03'])
    startFails = false
    u.updateApp()
    expect(downloads).toHaveLength(1)
  })

  it('leaving the page stops the download and shows nothing more', async () => {
    const u = prompt()
    u.updateApp()
    // `dispose` marks the composable as disposed before it aborts. The abort then rejects `done`,
    // and `finish` returns ahead of its first toast.
    u.dispose()
    await settle()
    expect(downloads[0]!.aborted).toBe(true)
    expect(toasts).toEqual([])
    expect(installs()).toEqual([])
  })
})

describe('update on iOS', () => {
  it('opens the store page and leaves the prompt with the bar at 0%', () => {
    fakeDevice({ platform: 'ios', osName: 'ios' })
    vi.stubGlobal('open', vi.fn(() => ({})))
    const store = 'https://apps.apple.com/cn/app/id000000'
    const u = prompt({ version: '2.7.0', force: 1, file: store })
    u.updateApp()
    // The iOS branch returns before `flag` is looked at, so a second tap opens the store again
    // instead of being ignored.
    u.updateApp()
    expect(runtimeLog.filter((r) => r.kind === 'open-url').map((r) => (r as { url: string }).url)).toEqual([store, store])
    expect(downloads).toEqual([])
    // The bar appears because `showProgress` is set before the platform is checked; with no
    // download, it stays at 0.
    expect(u.showProgress.value).toBe(true)
    expect(u.progress.value).toBe(0)
  })
  it.each([
    ['another site', 'https://cdn.example/tolvane.ipa'],
    ['the store over plain http', 'http://apps.apple.com/cn/app/id000000'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for %s', (_name, file) => {
    fakeDevice({ platform: 'ios', osName: 'ios' })
    vi.stubGlobal('open', vi.fn(() => ({})))
    prompt({ version: '2.7.0', force: 1, file }).updateApp()
    expect(open).not.toHaveBeenCalled()
    // updateApp passes the address on unchecked; the refusal is the runtime's, which logs the
    // attempt with `opened: false`.
    expect(runtimeLog.filter((r) => r.kind === 'open-url')).toEqual([{ kind: 'open-url', url: file, opened: false }])
    expect(downloads).toEqual([])
  })
})
