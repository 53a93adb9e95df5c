// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

type Answer = { code: number; info: string; data: any }

async function start(o: { storeLimit?: number } = {}) {
  const { app, reset } = createServer({ testMode: true, ...o })
  const fetch = (path: string, init?: RequestInit) => app.fetch(new Request(`http://tolvane.test${path}`, init))
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  const post = async (path: string, fields: Record<string, string> = {}) =>
    (await (await fetch(path, { method: 'POST', body: new URLSearchParams({ ...me, ...fields }) })).json()) as Answer
  const upload = (fields: Record<string, string>, bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), type = 'image/jpeg') => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new File([bytes], 'a.jpg', { type }))
    return fetch('/store/upload', { method: 'POST', body: form })
  }
  const state = async () => (await (await fetch('/__test/state')).json()) as { releases?: Record<string, any[]> }
  return { fetch, post, upload, state, reset }
}

const KEY = 'shareImages/2027_01_05/0f4c-9a.jpg'

describe('object store', () => {
  it('takes an upload with an issued token and serves it at the answered address', async () => {
    const { fetch, post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    const res = await upload({ key: KEY, token })
    expect(res.status).toBe(200)
    const { url } = (await res.json()) as { url: string }
    expect(url).toBe(`http://tolvane.test/store/files/${KEY}`)
    const file = await fetch(new URL(url).pathname)
    expect([file.status, file.headers.get('content-type'), (await file.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', 6])
  })

  it('answers a video\'s first frame and a picture\'s thumbnail with pictures', async () => {
    const { fetch, post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    await upload({ key: 'shareVideo/2027_01_05/v1.mp4', token }, new Uint8Array(64), 'video/webm')
    await upload({ key: KEY, token })
    const frame = await fetch('/store/files/shareVideo/2027_01_05/v1.mp4?vframe/jpg/offset/0')
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect((await frame.arrayBuffer()).byteLength).toBeGreaterThan(64)
    const thumb = await fetch(`/store/files/${KEY}?imageView2/1/w/160`)
    expect((await thumb.arrayBuffer()).byteLength).toBe(6)
  })

  it.each([
    ['an unknown token', { key: KEY, token: 'store-made-up' }, 401],
    ['no token', { key: KEY }, 401],
    ['a key of the file name', { key: 'shareImages/2027_01_05/../../a.jpg', token: '' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const { post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    const f = { ...fields } as Record<string, string>
    if (f.token === '') f.token = token
    expect((await upload(f)).status).toBe(status)
  })

  it('refuses a body above its limit with 413, and forgets its files in a fresh run', async () => {
    const { fetch, post, upload, reset } = await start({ storeLimit: 1000 })
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    expect((await upload({ key: KEY, token }, new Uint8Array(2000))).status).toBe(413)
    expect((await upload({ key: KEY, token })).status).toBe(200)
    reset()
    expect((await fetch(`/store/files/${KEY}`)).status).toBe(404)
    expect((await upload({ key: KEY, token })).status).toBe(401)
  })
})

describe('publishing', () => {
  it('keeps the material pending among the member\'s releases and answers its credits', async () => {
    const { post, state } = await start()
    const fields = { type: 'video', logo: 'https://s/v.mp4?vframe/jpg/offset/0', source: 'https://s/v.mp4', remark: '门店视频', size: '9:16', is_down: '1', amount: '0' }
    const answer = await post('/data/api.member.media/set', fields)
    expect(answer.code).toBe(1)
    expect(answer.data.coin_number).toBeGreaterThan(0)
    const [kept] = (await state()).releases!['1001']!
    expect(kept).toMatchObject({ ...fields, mid: 1001, status: 0, view: 0 })
  })

  it.each([
    [{ type: 'text', remark: 'x' }, '素材类型错误'],
    [{ type: 'image', remark: '' }, '发布内容不能为空'],
    [{ type: 'video', remark: 'x', source: '' }, '请上传视频'],
  ])('refuses %o', async (fields, info) => {
    const { post } = await start()
    expect(await post('/data/api.member.media/set', fields)).toMatchObject({ code: 0, info })
  })

  it('hands the rule texts and the download switch', async () => {
    const { post } = await start()
    const remark = (await post('/data/api.data/getMediaRemark')).data
    expect(Object.keys(remark).sort()).toEqual(['biaozhun', 'image', 'video'])
    expect((await post('/data/api.data/getBlfxxz')).data.content).toContain('<p>')
    expect((await post('/data/api.data/getDown')).data).toEqual({ is_down: 1 })
  })
})
