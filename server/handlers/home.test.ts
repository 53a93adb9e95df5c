// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * The server folder, one level above the handlers. The picture check below looks for sample data
 * and media on disk under it.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url))

/**
 * Gives a new server with nobody signed in; `signIn` can be called several times to have several
 * members on the same server.
 */
function start() {
  const { app } = createServer()
  const call = async (path: string, fields: Record<string, string> = {}, method = 'POST') => {
    const query = new URLSearchParams(fields).toString()
    // A GET `Request` may not have a body, so its fields travel in the query string instead.
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    const res = await app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' && query ? `?${query}` : ''}`, init))
    return (await res.json()) as { code: number; info: string; data: any }
  }
  const signIn = async (phone: string) => {
    const { data } = await call('/data/api.login/in', { phone, code: '123456', phone_type: '1' })
    return { mid: String(data.id), token: String(data.token) }
  }
  return { call, signIn }
}

describe('home sample answers', () => {
  // The last row has no variant file of its own, so the answer falls back to the plain data file
  // or an empty success, with no items either way.
  it.each([
    ['slider', 4],
    ['topslider', 2],
    ['icons', 8],
    ['nothing-like-this', 0],
  ])('the banner set "%s" answers its own items', async (keys, count) => {
    const { data } = await start().call('/data/api.data/getSlider', { keys }, 'GET')
    expect(data).toHaveLength(count)
  })

  it('good-life items and health knowledge come by their flags', async () => {
    const { call } = start()
    const life = await call('/data/api.attack/getContent', { is_life: '1', is_health: '', from: 'home' })
    const health = await call('/data/api.attack/getContent', { is_health: '1' })
    expect(life.data.list.every((r: { type?: string }) => typeof r.type === 'string')).toBe(true)
    expect(health.data.list.every((r: object) => 'number_collection' in r)).toBe(true)
  })

  it('the popup sources answer by type', async () => {
    const { call } = start()
    const notices = await call('/data/api.member.center/getIndexNotice', { type: '3', page: '1', id: '' })
    const activities = await call('/data/api.member.center/getIndexNotice', { type: '6' })
    // The set reduces the list to its distinct types, so one row of another type fails the check,
    // and so does an empty list.
    expect(new Set(notices.data.list.map((r: { type: number }) => r.type))).toEqual(new Set([3]))
    expect(new Set(activities.data.list.map((r: { type: number }) => r.type))).toEqual(new Set([6]))
    // With an `id` the call only records an opening: it answers a success without `data`, whatever
    // `type` and `page` say.
    expect(await call('/data/api.member.center/getIndexNotice', { type: '3', page: '1', id: '71' })).toEqual({ code: 1, info: '' })
  })

  it('counts advert reads and tutorial views for the run', async () => {
    const { call, signIn } = start()
    const me = await signIn('13800138041')
    const reads = async () => (await call('/data/api.member.ad/get', { page: '1' }, 'GET')).data.list.find((r: { id: number }) => r.id === 33).read_num
    const views = async () => (await call('/data/api.help/getCourse', { id: '', is_life: '1' })).data.list.find((r: { id: number }) => r.id === 301).number_reads
    // Taken before any write, so these are the sample figures themselves, which the last check
    // compares with a second server.
    const [read0, view0] = [await reads(), await views()]
    // The member check comes before the count, so this refused call adds nothing and the total
    // below rises by 1, not 2.
    expect(await call('/data/api.member.ad/addReadNum', { id: '33' }, 'GET')).toEqual({ code: 0, info: '请求会员MID无效！' })
    await call('/data/api.member.ad/addReadNum', { ...me, id: '33' }, 'GET')
    // An `id` makes this call count a view instead of listing. The handler asks for no signed-in
    // member, so it works without a token.
    await call('/data/api.help/getCourse', { id: '301', mid: '7' })
    expect(await reads()).toBe(read0 + 1)
    expect(await views()).toBe(view0 + 1)
    // Counts belong to one server's state, so a new server shows the sample figure again.
    expect(await start().call('/data/api.member.ad/get', {}, 'GET').then((r) => r.data.list.find((x: { id: number }) => x.id === 33).read_num)).toBe(read0)
  })

  it('grants the share task once per signed-in member', async () => {
    const { call, signIn } = start()
    const [a, b] = [await signIn('13800138042'), await signIn('13800138043')]
    const share = (who: Record<string, string>) => call('/data/api.member.activity/push', { ...who, code: 'today_share' })
    // a member id alone spends nobody's reward
    expect(await share({ mid: a.mid, token: 't' })).toEqual({ code: 0, info: '请求会员MID无效！' })
    expect((await share(a)).data).toEqual({ coin_number: '5' })
    // A repeated share is still a success but grants '0'. The grant is kept per member, so the
    // second member gets the full '5' afterwards.
    expect((await share(a)).data).toEqual({ coin_number: '0' })
    expect((await share(b)).data).toEqual({ coin_number: '5' })
    // `__proto__` and `constructor` can be read on any ordinary object literal, so a plain lookup
    // by code would find something inherited. They must grant nothing, just like an unknown code.
    for (const code of ['unknown', '__proto__', 'constructor']) {
      expect((await call('/data/api.member.activity/push', { ...a, code })).data).toEqual({ coin_number: '0' })
    }
  })
})

describe('home sample data', () => {
  // Walks the folder recursively and returns the paths of its JSON files; `flatMap` drops the
  // empty arrays given for other files.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.json') ? [path] : []
    })

  it('names only pictures that the stand-in serves', async () => {
    const named = new Set<string>()
    for (const file of files(join(serverDir, 'data'))) {
      // Matches only whole quoted strings that start with /media/home/, and captures the path
      // without its quotes.
      for (const m of readFileSync(file, 'utf8').matchAll(/"(\/media\/home\/[^"]+)"/g)) named.add(m[1]!)
    }
    // the good-life rows of the home tab come from the articles' handler
    const { call } = start()
    for (const flag of ['is_life', 'is_health']) {
      for (const r of (await call('/data/api.attack/getContent', { [flag]: '1' })).data.list as { logo: string }[]) named.add(r.logo)
    }
    const pictures = [...named].filter((p) => !p.endsWith('.mp4'))
    // Guards the next check, which would pass on an empty list if the pattern or the folder
    // stopped matching.
    expect(pictures.length).toBeGreaterThan(30)
    // Compares the list of missing files with an empty one, so a failure prints their paths.
    expect(pictures.filter((p) => !existsSync(join(serverDir, p)))).toEqual([])
  })
})
