/*
 * These tests cover how object keys are built and how the default object store turns an HTTP
 * upload's outcome into its own result. The key tests call plain functions with fixed dates. The
 * upload tests install an HTTP client with a prepared response, then go through the public
 * `objectStore`, so the request sent and the result mapped back are both checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetHttpImpl, useHttpImpl, type HttpClient, type UploadOptions, type UploadResponse } from '../http'
import { objectKey, objectStore, safeExtension } from './index'

describe('object keys', () => {
  it('are the folder, the local day, the unique id and the extension', () => {
    // Month 0 is January, and month and day are padded to two digits. The date is built from local
    // parts, as the key is, so the time zone does not change the result.
    expect(objectKey('shareImages', '/tmp/Photo 1.JPG', new Date(2027, 0, 5), 'id-1')).toBe('shareImages/2027_01_05/id-1.jpg')
    // Without an id the key gets a generated one; the pattern expects the 36 characters of a UUID.
    expect(objectKey('shareVideo', 'file.mp4', new Date(2026, 11, 31))).toMatch(/^shareVideo\/2026_12_31\/[0-9a-f-]{36}\.mp4$/)
  })

  // With a `#` the name is what follows the last one; otherwise the text is cut at the first `?`,
  // so `x.PNG?x=1.2` gives `png` and not `2`. Other characters are removed before the cut to ten,
  // and an empty remainder becomes `bin`.
  it.each([
    ['photo.jpeg', 'jpeg'],
    ['a/b/evil.p h-p', 'php'],
    ['../../x.PNG?x=1.2', 'png'],
    ['blob:http://127.0.0.1/2f-9c#shot.WEBP', 'webp'],
    ['no-extension', 'bin'],
    ['dots.', 'bin'],
    ['x.<script>', 'script'],
    ['x.abcdefghijklmnop', 'abcdefghij'],
  ])('the extension of %s is %s', (name, ext) => {
    expect(safeExtension(name)).toBe(ext)
  })
})

describe('an upload', () => {
  let sent: UploadOptions | undefined
  // Progress values are delivered as soon as a callback is registered, so a test can read them
  // without waiting for the transfer.
  function answer(res: UploadResponse, progress: number[] = []) {
    useHttpImpl({
      request: () => {
        throw new Error('not used')
      },
      upload(o) {
        sent = o
        return {
          abort() {},
          onProgressUpdate(cb) {
            progress.forEach((p) => cb({ progress: p, totalBytesSent: 0, totalBytesExpectedToSend: 0 }))
          },
          done: Promise.resolve(res),
        }
      },
    } as HttpClient)
  }
  afterEach(resetHttpImpl)

  it('sends the file under "file" with the key and the token, and reports whole percentages', async () => {
    // 12.7 has to arrive as 12: the store rounds percentages down.
    answer({ statusCode: 200, data: '{"url":"https://s/k.jpg"}', errMsg: 'uploadFile:ok' }, [12.7])
    const task = objectStore.upload({ endpoint: 'https://s/up', filePath: '/p/a.jpg', key: 'k.jpg', token: 't' })
    const seen: number[] = []
    task.onProgress((p) => seen.push(p))
    expect(await task.done).toEqual({ ok: true, answer: { url: 'https://s/k.jpg' } })
    expect(sent).toMatchObject({ url: 'https://s/up', filePath: '/p/a.jpg', name: 'file', formData: { key: 'k.jpg', token: 't' } })
    expect(seen).toEqual([12])
  })

  // Status 200 is not enough: the body must be JSON with a string `url`. The two abort messages
  // differ only in their ending, and only the exact one counts as the caller's abort.
  it.each([
    [{ statusCode: 401, data: '{"error":"bad token"}', errMsg: 'uploadFile:ok' }, 'status'],
    [{ statusCode: 413, data: '', errMsg: 'uploadFile:ok' }, 'status'],
    [{ statusCode: 200, data: 'not json', errMsg: 'uploadFile:ok' }, 'status'],
    [{ statusCode: 200, data: '{"key":"k"}', errMsg: 'uploadFile:ok' }, 'status'],
    [{ statusCode: -1, errMsg: 'uploadFile:fail abort' }, 'abort'],
    [{ statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }, 'fail'],
    [{ statusCode: -1, errMsg: 'uploadFile:fail timeout' }, 'fail'],
  ] as const)('%o ends as %s', async (res, reason) => {
    answer(res)
    const r = await objectStore.upload({ endpoint: 'e', filePath: 'f', key: 'k', token: 't' }).done
    expect(r).toMatchObject({ ok: false, reason })
  })
})
