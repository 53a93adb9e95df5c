// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * `..` is resolved against this file's folder, `server/handlers/`, and so gives `server/`, the
 * folder that holds `media/video` and `data`.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url))
const member = { mid: '1001', token: 'tok-e2e-1001' }

/**
 * Each call makes its own server. The handlers remember granted credits per state, so a test that
 * counts them must keep one `start()` for all its requests.
 */
function start() {
  const { app } = createServer({ testMode: true })
  const get = async (path: string, fields: Record<string, string | number> = {}) => {
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    return (await (await app.fetch(new Request(`http://tolvane.test${path}?${query}`))).json()) as { code: number; info: string; data: any }
  }
  return { get, app }
}

describe('records of the single video page', () => {
  // The last column digs the address out of the answer: the first path answers the record itself,
  // the second wraps it as the only row of `list`.
  it.each([
    ['/data/api.member.course/help_content', 12, (d: any) => d.source],
    ['/data/api.data/getSource', 5, (d: any) => d.list[0].source],
  ])('%s answers the record of id %s', async (path, id, source) => {
    const { data } = await start().get(path, { name: '', ...member, id })
    expect(source(data)).toMatch(/^\/media\/video\/sample-[\w-]+\.webm$/)
  })

  it.each([
    ['/data/api.member.course/help_content', {}],
    ['/data/api.data/getSource', { list: [], page: { current: 1, pages: 0, total: 0 } }],
  ])('%s answers an unknown id empty', async (path, empty) => {
    expect(await start().get(path, { name: '', ...member, id: 'no-such-id' })).toEqual({ code: 1, info: '', data: empty })
  })
})

describe('study reports', () => {
  it.each(['/data/api.member.course/studyRead', '/data/api.member.video/studyread', '/data/api.member.attack/studyread', '/data/api.member.media/studyread'])(
    '%s grants credits for the end mark once, none for the start mark',
    async (path) => {
      // One run for all four marks, since a new one would forget the grant. The first end mark
      // stores a key of member, kind and `rid` 7 and pays 2. Its repeat finds the key and pays 0,
      // while `rid` 8 makes a new key and pays 2 again.
      const { get } = start()
      const mark = (status: number, rid = 7) => get(path, { ...member, cid: '', rid, status })
      expect((await mark(1)).data).toEqual({ coin_number: 0 })
      expect((await mark(2)).data).toEqual({ coin_number: 2 })
      expect((await mark(2)).data).toEqual({ coin_number: 0 })
      expect((await mark(2, 8)).data).toEqual({ coin_number: 2 })
    },
  )

  it('a finished study time grants credits once per item and kind; an unfinished one none', async () => {
    const { get } = start()
    // The grant key joins `study_type` and `cid`. An unfinished report stores no key, so the
    // finished one after it still pays 3. With the same `cid` 3, type 2 is a different key from
    // type 1 and pays once more.
    const report = (is_finish: number, study_type = 1) => get('/data/api.member.study/studyRead', { ...member, cid: 3, study_type, learn_time: 61, is_finish })
    expect((await report(0)).data).toEqual({ coin_number: 0 })
    expect((await report(1)).data).toEqual({ coin_number: 3 })
    expect((await report(1)).data).toEqual({ coin_number: 0 })
    expect((await report(1, 2)).data).toEqual({ coin_number: 3 })
  })

  it('refuses a report without a signed-in member', async () => {
    // The `mid` is that of a real member, so it is the token alone that gets the report refused.
    expect(await start().get('/data/api.member.study/studyRead', { mid: '1001', token: 'wrong', cid: 3 })).toEqual({ code: 0, info: '请求会员MID无效！' })
  })
})

describe('sample videos', () => {
  // Read while the tests are being collected, so a missing folder fails the whole file and not one
  // test.
  const files = readdirSync(join(serverDir, 'media/video'))
  const videos = files.filter((f) => f.endsWith('.webm'))

  it('are WebM files of a few MB at most, each with its MP4 beside it', () => {
    // `sort` compares text, not numbers: `600s` comes before `60s` because `0` sorts before `s`.
    expect(videos.sort()).toEqual(['sample-10s.webm', 'sample-600s.webm', 'sample-60s.webm', 'sample-portrait.webm'])
    expect(files.filter((f) => f.endsWith('.mp4')).sort()).toEqual(videos.map((v) => v.replace(/\.webm$/, '.mp4')).sort())
    for (const name of videos) {
      const bytes = readFileSync(join(serverDir, 'media/video', name))
      // The EBML signature that opens a WebM file. The second argument of `expect` names the file
      // in a failure.
      expect(bytes.subarray(0, 4).toString('hex'), name).toBe('1a45dfa3')
      expect(bytes.length, name).toBeLessThan(3_000_000)
      const mp4 = readFileSync(join(serverDir, 'media/video', name.replace(/\.webm$/, '.mp4')))
      // An MP4 begins with a box whose first four bytes are its size, so the type `ftyp` stands at
      // bytes 4 to 7.
      expect(mp4.subarray(4, 8).toString('latin1'), name).toBe('ftyp')
      expect(mp4.length, name).toBeLessThan(3_000_000)
    }
  })

  it('each have their first frame beside them as a small JPEG, and nothing else is there', () => {
    const frames = files.filter((f) => f.endsWith('.jpg'))
    expect(frames.sort()).toEqual(videos.map((v) => v.replace(/\.webm$/, '.jpg')).sort())
    // Three files per video, WebM, MP4 and JPEG. With the name checks, this count shows up a stray
    // file of another kind.
    expect(files.length).toBe(videos.length * 3)
    for (const name of frames) {
      const bytes = readFileSync(join(serverDir, 'media/video', name))
      expect(bytes.subarray(0, 3).toString('hex'), name).toBe('ffd8ff')
      expect(bytes.length, name).toBeLessThan(50_000)
    }
  })

  it('are what the sample data names', () => {
    const named = new Set<string>()
    const walk = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
    for (const file of walk(join(serverDir, 'data')).filter((f) => f.endsWith('.json'))) {
      // The group captures the address without its quotes, and the set keeps one entry for an
      // address named in several places.
      for (const m of readFileSync(file, 'utf8').matchAll(/"(\/media\/video\/[^"]+)"/g)) named.add(m[1]!)
    }
    // Without this, a pattern that matched nothing would leave the next check passing on an empty
    // list.
    expect(named.size).toBeGreaterThan(0)
    // `join` keeps an address with a leading slash under `serverDir`, where `resolve` would take
    // it as an absolute path.
    expect([...named].filter((p) => !existsSync(join(serverDir, p)))).toEqual([])
  })

  it('are served in byte ranges as video/webm', async () => {
    const res = await start().app.fetch(new Request('http://tolvane.test/media/video/sample-10s.webm', { headers: { range: 'bytes=0-99' } }))
    expect(res.status).toBe(206)
    expect(res.headers.get('content-type')).toBe('video/webm')
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(100)
  })
})

describe('download save marks', () => {
  // Reads the saves back through the test state path. The list is created by the first save, hence
  // the empty fallback.
  const saves = async (app: ReturnType<typeof start>['app']) =>
    ((await (await app.fetch(new Request('http://tolvane.test/__test/state'))).json()) as { videoSaves?: unknown[] }).videoSaves ?? []

  it.each([
    ['/data/api.member.course/addSave', 'course'],
    ['/data/api.member.video/addSave', 'video'],
  ])('%s records the member and the video; a wrong token or no id is refused', async (path, kind) => {
    const { get, app } = start()
    expect(await get(path, { ...member, cid: 31 })).toEqual({ code: 1, info: '保存成功' })
    expect((await get(path, { ...member, token: 'wrong', cid: 31 })).code).toBe(0)
    expect(await get(path, { ...member, cid: '' })).toEqual({ code: 0, info: '参数错误' })
    // The two refused requests stop before the handler's push, which leaves one row. `cid` is kept
    // as the text the query carried, `mid` as the member's number.
    expect(await saves(app)).toEqual([{ kind, mid: 1001, cid: '31', at: expect.any(Number) }])
  })
})
