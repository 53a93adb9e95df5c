// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

type Answer = { code: number; info: string; data: any }

function start() {
  const { app } = createServer({ testMode: true })
  // These credentials are spread before a call's own fields, so a test can override the token to
  // act as a caller who is not signed in.
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  const call = async (path: string, fields: Record<string, string> = {}) =>
    (await (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: new URLSearchParams({ ...me, ...fields }) }))).json()) as Answer
  return { call }
}

/**
 * Reads the first page alone, which holds ten rows. The seeds, seven preliminary and two final
 * works, leave room for the one work a test adds, so list lengths can be compared directly.
 */
const works = async (call: ReturnType<typeof start>['call'], type: number) => (await call('/data/api.member.songjs/orderList', { type: String(type), page: '1' })).data.list as any[]
/**
 * A valid release; the space before the name is deliberate, since the name is stored as sent.
 */
const FORM = { song_type: '2', type: '1', source: '/store/files/singingCompetition/2027_01_01/x.mp4', people_name: ' 新声合唱团', people_number: '12' }

describe('singing contest works', () => {
  it('answers each stage\'s works with every review status, and the shortlist of the final', async () => {
    const { call } = start()
    const prelim = await works(call, 1)
    expect(new Set(prelim.map((w) => w.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(prelim.some((w) => w.status === 1 && w.reason.length > 100)).toBe(true)
    expect((await works(call, 2)).length).toBeGreaterThan(0)
    const shortlist = (await call('/data/api.member.songjs/isSong')).data
    expect(shortlist.is_song).toBe(0)
    // The id is that of the member's final work, which the seeds provide.
    expect(shortlist.order_id).toMatch(/^SONG/)
  })

  it('a preliminary release adds a work under review; a final one for a shortlisted work marks it uploaded', async () => {
    const { call } = start()
    const before = await works(call, 1)
    expect((await call('/data/api.member.song/createSong', { ...FORM, order_id: '' })).code).toBe(1)
    const after = await works(call, 1)
    expect(after).toHaveLength(before.length + 1)
    // A new work goes to the front of the list, so index 0 is the one just released.
    expect(after[0]).toMatchObject({ status: 0, people_name: ' 新声合唱团', people_number: '12', source: FORM.source })

    const shortlisted = before.find((w) => w.status === 3 && w.is_juesai === 0)
    const finals = await works(call, 2)
    // The order id names a preliminary work while the endpoint is the final one. As the stages
    // differ, a final work is added and the preliminary one is only marked.
    await call('/data/api.member.songjs/createSong', { ...FORM, order_id: shortlisted.order_id })
    expect(await works(call, 2)).toHaveLength(finals.length + 1)
    expect((await works(call, 1)).find((w) => w.id === shortlisted.id).is_juesai).toBe(1)
  })

  it('a final release naming a final work replaces it', async () => {
    const { call } = start()
    const finals = await works(call, 2)
    const final = finals[0]
    await call('/data/api.member.songjs/createSong', { ...FORM, order_id: final.order_id, people_name: '改名合唱团' })
    const now = await works(call, 2)
    // The id and the stage both match here, so the work is overwritten in place and the count
    // stays the same.
    expect(now).toHaveLength(finals.length)
    expect(now.find((w) => w.order_id === final.order_id)).toMatchObject({ people_name: '改名合唱团', status: 0 })
    expect((await call('/data/api.member.songjs/orderDetail', { order_id: final.order_id })).data.people_name).toBe('改名合唱团')
  })

  it.each([
    [{ source: '' }, '请上传作品视频'],
    [{ people_name: '  ' }, '请填写合唱团名称'],
    [{ people_number: '9' }, '参赛人数不得少于10人'],
  ])('refuses a release with %o', async (patch, info) => {
    // Each patch spoils one field of a valid form, so the expected message can come from that
    // check alone. The name of two spaces is refused because the check trims it, and 9 is the
    // largest whole number still too small.
    const { call } = start()
    expect(await call('/data/api.member.song/createSong', { ...FORM, ...patch })).toMatchObject({ code: 0, info })
  })

  it('answers a review picture of each stage, and refuses a caller who is not signed in', async () => {
    const { call } = start()
    // The picture's path depends on the stage, and the id follows it as a query, hence
    // `toContain`.
    expect((await call('/data/api.member.song/haixuanimg', { id: '3' })).data.image_url).toContain('/media/singing/review-tall.png')
    expect((await call('/data/api.member.songjs/haixuanimg', { id: '3' })).data.image_url).toContain('/media/singing/review-short.png')
    expect((await call('/data/api.member.songjs/orderList', { token: 'nope' })).code).toBe(0)
  })
})
