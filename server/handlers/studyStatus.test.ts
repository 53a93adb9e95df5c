// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { STUDY_READ_DONE } from './studyStatus.ts'

const ME = { mid: '1001', token: 'tok-e2e-1001' }
const S = '/data/api.member.study'
type Envelope = { code: number; info: string; data?: any }

/**
 * Gives a caller bound to a server of its own. `fields` is spread after `ME`, so a test can
 * override the token, and the same parameters go into the query for a GET or the form body for any
 * other method.
 */
function run() {
  const { app } = createServer({ testMode: true })
  return async (path: string, fields: Record<string, string> = {}, method = 'GET'): Promise<Envelope> => {
    const body = new URLSearchParams({ ...ME, ...fields })
    const res =
      method === 'GET'
        ? await app.fetch(new Request(`http://tolvane.test${path}?${body}`))
        : await app.fetch(new Request(`http://tolvane.test${path}`, { method, body }))
    return (await res.json()) as Envelope
  }
}

/**
 * Date-map lists group rows under day keys, so rows have to be flattened before they can be
 * counted.
 */
const rowsOfMap = (map: Record<string, { list: unknown[] }>) => Object.values(map).flatMap((g) => g.list)

describe('study status lists', () => {
  it('counts the states and adds a report to the log, the counters and the learned list', async () => {
    const call = run()
    // The counters cover every kind of content whatever `study_type` says, so the test compares
    // differences instead of fixed totals.
    const before = (await call(`${S}/getMyStudyLogList2`, { study_type: '6' })).data
    // This is only the first page, at most six rows. The later check for one more row works only
    // while fewer than six books are learned at the start.
    const learned = rowsOfMap((await call(`${S}/getMyStudy`, { page: '1', study_type: '6' }, 'POST')).data.list)
    // book 61 starts in progress; a finishing report makes it learned today
    const report = await call(`${S}/studyReadEbook`, { cid: '61', study_type: '6', learn_time: '4', is_finish: '1' }, 'POST')
    expect(report).toMatchObject({ code: 1, info: STUDY_READ_DONE })
    const after = (await call(`${S}/getMyStudyLogList2`, { study_type: '6' })).data
    expect(after.study_total).toBe(before.study_total + 1)
    // One finished entry is enough for `stateOf` to call an item learned, so book 61 leaves the
    // in-progress count as it enters the learned one.
    expect(after.studying_total).toBe(before.studying_total - 1)
    // Seeded entries are at least one day old, so only reports made during the run add to today's
    // time.
    expect(after.today_learn_time).toBe(before.today_learn_time + 4)
    const now = rowsOfMap((await call(`${S}/getMyStudy`, { page: '1', study_type: '6' }, 'POST')).data.list)
    expect(now).toHaveLength(learned.length + 1)
    const log = (await call(`${S}/getMyStudyLogList`, { array_page: '1', study_type: '6' })).data.list
    // Days come newest first, so the first group is today's and holds just this report.
    expect(Object.values(log)[0]).toMatchObject({ list: [expect.objectContaining({ content_info: expect.objectContaining({ id: 61 }), finish_type: 2 })] })
  })

  it('answers the video player\'s report as recorded, keeps only reports of a known item, and refuses a stranger', async () => {
    const call = run()
    expect(await call(`${S}/studyRead`, { cid: '801', study_type: '2', learn_time: '30', is_finish: '0' })).toMatchObject({ code: 1, info: STUDY_READ_DONE })
    // Without a `cid` the player's own answer passes through unchanged: nothing is logged and the
    // recorded message is not set.
    expect(await call(`${S}/studyRead`, { study_type: '2', learn_time: '30' })).toMatchObject({ code: 1, info: '' })
    // The wrong token replaces the one from `ME`, and the refusal is returned before anything is
    // logged.
    expect(await call(`${S}/studyRead`, { cid: '801', study_type: '2', token: 'nope' })).toMatchObject({ code: 0 })
    expect(await call(`${S}/studyRead`, { cid: '801', study_type: '2' }, 'POST').then((r) => r.data)).toMatchObject({ coin_number: 0 })
  })

  // The two actions differ by two letters: `getMyNotstudy` lists only untouched items, while
  // `getMyNostudy` adds those in progress. Type 0 covers courses and videos together, not books or
  // company rows.
  it.each([
    ['getMyNotstudy', '1', false],
    ['getMyNostudy', '1', true],
    ['getMyNostudy', '0', true],
  ])('%s with study_type %s lists plain rows (in progress too: %s)', async (action, type, withProgress) => {
    const call = run()
    const rows = (await call(`${S}/${action}`, { array_page: '1', study_type: type, study_level: '' })).data.list as any[]
    // Needed because `every` is true for an empty list, so the last check would otherwise pass
    // with no rows at all.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.finish_type === 1)).toBe(withProgress)
    expect(rows.every((r) => r.finish_type !== 2)).toBe(true)
  })

  it('sends company rows with their study cover, study title and reads', async () => {
    const call = run()
    // An empty `study_level` turns the level filter off, so row 73 is not dropped by its id.
    const rows = (await call(`${S}/getMyNostudy`, { array_page: '1', study_type: '7', study_level: '' })).data.list as any[]
    expect(rows.find((r) => r.id === 73)).toMatchObject({ study_cover: expect.any(String), study_title: '全国门店分布', read_num: 35 })
  })

  it('pages a date map six rows a page, a day cut by the break coming again', async () => {
    const call = run()
    const p1 = (await call(`${S}/getMyStudying`, { page: '1', study_type: '1' })).data
    const p2 = (await call(`${S}/getMyStudying`, { page: '2', study_type: '1' })).data
    // Counts rows and not keys, since one key is a whole day. Rows are cut into sixes before they
    // are grouped, so if the sixth and seventh fall on the same day, that date appears on both
    // pages.
    expect(rowsOfMap(p1.list)).toHaveLength(6)
    expect(p1.page.pages).toBeGreaterThanOrEqual(2)
    expect(Object.keys(p2.list).length).toBeGreaterThan(0)
  })
})

describe('learning rankings', () => {
  // The third column finds the rows, because `getRankAll` nests them one level deeper, under
  // `list.list`.
  it.each([
    [`${S}/getXuexiRank`, { type: '1' }, (d: any) => d.list],
    [`${S}/getNeirongRank`, { type: '2' }, (d: any) => d.list],
    ['/data/api.data/getRankAll', { id: '' }, (d: any) => d.list.list],
  ])('%s pages by array_page and array_limit', async (path, fields, rowsOf) => {
    const call = run()
    const first = (await call(path, { ...fields, array_page: '1', array_limit: '20' })).data
    // A full first page needs at least 20 rows. The member rankings generate 45; the content
    // ranking has at most 16 courses, so the videos must supply the rest.
    expect(rowsOf(first)).toHaveLength(20)
  })

  it('ranks content by the tab\'s measure, and names the member\'s own place', async () => {
    const call = run()
    const likes = (await call(`${S}/getNeirongRank`, { type: '2', array_page: '1', array_limit: '20' })).data.list as any[]
    // Compares the likes with the same numbers sorted from high to low, so rows with equal likes
    // may come in either order.
    expect(likes.map((r) => r.number_likes)).toEqual([...likes.map((r) => r.number_likes)].sort((a, b) => b - a))
    const own = (await call(`${S}/getXuexiRank`, { type: '6', array_page: '1', array_limit: '20' })).data.my_info
    // The own place is a fixed 350, far beyond the 45 generated rows, so it comes in `my_info` and
    // cannot be looked up in the list.
    expect(own).toMatchObject({ num: 350, info: { username: '会员8000', total_finish_count: expect.any(Number) } })
    // Type 3 is valid for the content ranking but not for this one, and the thrown `Refusal`
    // reaches the caller as code 0.
    expect(await call(`${S}/getXuexiRank`, { type: '3' })).toMatchObject({ code: 0 })
  })
})
