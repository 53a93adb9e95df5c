// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestRun as start } from './testRun.ts'

/**
 * Handlers keep their writes per state object, so calls that should see each other's effects go
 * through one `s`.
 */
const P = '/data/api.member.shareContent/'
const ids = (a: any) => a.data.list.map((r: any) => r.id)

describe('learning notes of the stand-in', () => {
  // The 18 sample notes at 10 per page give 2 pages, so page 1 checks the order of only part of
  // the list.
  it('sorts every note by the order sent, "umber_reads" as the reads, pinned first; a word filters by text', async () => {
    const s = start()
    const byReads = await s.get(`${P}all`, { page: 1, order_type: 'umber_reads', sort: 'asc', content: '' })
    // Drops the pinned note 901, whose 320 reads would break the ascending order.
    const reads = byReads.data.list.slice(1).map((r: any) => r.number_reads)
    expect(byReads.data.list[0]).toMatchObject({ is_top: 1 })
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(reads).toEqual([...reads].sort((a: number, b: number) => a - b))
    expect(byReads.data.page.pages).toBe(2)
    expect((await s.get(`${P}all`, { page: 1, content: '品牌故事' })).data.list.map((r: any) => r.id)).toEqual([902])
    expect((await s.get(`${P}all`, { page: 1, content: '没有这个词' })).data.list).toEqual([])
    const two = (await s.get(`${P}all`, { page: 1, limit: 2, content: '茶' })).data
    expect(two.list).toHaveLength(2)
    // `total` counts the matches before the page is cut, so 5 matches at limit 2 would give 3
    // pages.
    expect(two.page.pages).toBe(Math.ceil(two.page.total / 2))
  })

  it('answers a forward with its chain, first note first', async () => {
    const note = (await start().get(`${P}getDetail`, { id: 905 })).data
    // 905 forwards 903, which forwards 901, so the chain reads 901, 903 and leaves out 905 itself.
    expect(note.share_content.map((e: any) => e.content)).toEqual([expect.stringContaining('六大茶类'), expect.stringContaining('转发给店里')])
    expect(note.member.username).toBeTruthy()
  })

  it('keeps likes, comments and a published note for later reads; credits once; a repeated text is refused with code 0', async () => {
    const s = start()
    expect((await s.get(`${P}addLike`, { cid: 902 })).data).toEqual({ coin_number: 1 })
    // The sample count of 30 plus this run's one like.
    expect((await s.get(`${P}getDetail`, { id: 902 })).data).toMatchObject({ is_like: '1', number_likes: 31 })
    await s.get(`${P}delLike`, { cid: 902 })
    // Removing a like keeps the record of its credit, so liking again earns 0.
    expect((await s.get(`${P}addLike`, { cid: 902 })).data).toEqual({ coin_number: 0 })
    await s.get(`${P}addComment`, { cid: 902, content: '写得好' })
    expect((await s.get(`${P}getComment`, { cid: 902, page: 1 })).data.list[0]).toMatchObject({ content: '写得好' })

    const text = '这是一条新的学习心得，内容超过十五个字。'
    const first = await s.post(`${P}set`, { cid: 'L91', type: 1, content: text, pid: 0 })
    expect(first.data.coin_number).toBe(5)
    const own = await s.get(`${P}get`, { page: 1, other_id: '' })
    expect(own.data.list[0]).toMatchObject({ content: text, content_info: { id: 'L91', cid: 'S9' } })
    expect(own.data.member).toBeTruthy()
    expect(await s.post(`${P}set`, { cid: 'L91', type: 1, content: text, pid: 0 })).toMatchObject({ code: 0 })
    // The forward takes its `content_info` from note 901, so `cid` 511 has no effect on it; the
    // member's first-note credit is already spent.
    const forward = await s.post(`${P}set`, { cid: 511, type: 1, content: '转发一下这条很好的心得给大家看看吧', pid: 901 })
    expect(forward.data.coin_number).toBe(0)
    // Notes published within the same second tie on `create_at`, and the higher id then comes
    // first.
    const listed = await s.get(`${P}get`, { page: 1, other_id: 1001 })
    expect(listed.data.list[0].share_content).toHaveLength(1)
  })

  it('lists one member\'s notes by other_id, and lessons only for study kind 1', async () => {
    const s = start()
    expect(ids(await s.get(`${P}get`, { page: 1, other_id: 17 }))).toEqual(expect.arrayContaining([903]))
    // Ten is the default page size, not the number of lessons: the sample notes already use
    // `LESSONS[10]`.
    expect((await s.get(`${P}getStudyContent`, { page: 1, study_type: 1 })).data.list).toHaveLength(10)
    expect((await s.get(`${P}getStudyContent`, { page: 1, study_type: 2 })).data.list).toEqual([])
  })
})
