// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestRun as start } from './testRun.ts'

const ALL = '/data/api.member.media/all'
/**
 * Spreads `f` last, so a case can override any default field, and resolves to the answer's `data`
 * alone, which drops the code and info.
 */
const feed = (s: ReturnType<typeof start>, f: Record<string, string | number>) =>
  s.post(ALL, { limit: 10, page: 1, order_type: 'desc', sort: 'new', tags: '', ...f }).then((a) => a.data)

describe('materials of the stand-in', () => {
  it('answers each tab with its pinned rows first, by tag, and rows not to show among them', async () => {
    const s = start()
    const shared = await feed(s, { is_youxiu: 0 })
    // Row 11 is both the pinned one and the newest of this tab, so the recommended tab below is
    // what tells pinning from date order.
    expect(shared.list[0]).toMatchObject({ id: 11, is_top: 1 })
    // Material 14 has `view` 0 and still takes a place on the page; the feed leaves the hiding to
    // its reader.
    expect(shared.list.some((r: any) => r.view === 0)).toBe(true)
    // Sixteen sample rows have `is_youxiu` 0 (11 to 15, 30 to 38, 40 and 41), so a limit of 10
    // gives two pages.
    expect(shared.page.pages).toBe(2)
    const recommended = await feed(s, { is_youxiu: 1 })
    // 16 is a day newer than 17, yet 17 leads because it is pinned.
    expect(recommended.list.map((r: any) => r.id)).toEqual([17, 16])
    const tagged = await feed(s, { is_youxiu: 0, tags: '活动素材', sort: '' })
    expect(tagged.list.every((r: any) => r.tags === '活动素材')).toBe(true)
    // pinned rows lead whatever the order
    const byLikes = (await feed(s, { is_youxiu: 0, sort: 'number_likes' })).list.filter((r: any) => r.is_top !== 1).map((r: any) => r.number_likes)
    expect(byLikes).toEqual([...byLikes].sort((a: number, b: number) => b - a))
  })

  it('keeps a member like for later reads, grants credits for the first like only', async () => {
    const s = start()
    expect((await s.post('/data/api.member.media/addLike', { cid: 11 })).data).toEqual({ coin_number: 2 })
    // The sample row holds 8 likes, and the member's own like makes it 9.
    expect((await s.post('/data/api.member.media/getDetail', { id: 11 })).data).toMatchObject({ is_like: 1, number_likes: 9 })
    await s.post('/data/api.member.media/delLike', { cid: 11 })
    // Taking the like back does not restore the credit, so the second like earns 0.
    expect((await s.post('/data/api.member.media/addLike', { cid: 11 })).data).toEqual({ coin_number: 0 })
    await s.post('/data/api.member.media/addCollection', { cid: 12 })
    expect((await feed(s, { is_youxiu: 0 })).list.find((r: any) => r.id === 12)).toMatchObject({ my_collection: 1, number_collection: 3 })
  })

  it('answers a removed material with its info', async () => {
    expect(await start().post('/data/api.member.media/getDetail', { id: 19 })).toEqual({ code: 0, info: '素材已下架' })
  })

  // Comment 502 was written by member 16 on the test member's material 15, and 503 by member 16 on
  // member 15's material 12. The last column is the expected answer code.
  it.each([
    ['the publisher to a commenter', { cid: 15, comment_id: 502, did: 16 }, 1],
    ['the publisher to themselves', { cid: 15, comment_id: 502, did: 1001 }, 0],
    ['a member under a comment not their own', { cid: 12, comment_id: 503, did: 16 }, 0],
  ])('a reply of %s: code %s', async (_name, fields, code) => {
    const s = start()
    const answer = await s.post('/data/api.member.media/addComment', { content: '好的', ...fields })
    expect(answer.code).toBe(code)
    if (code === 0) expect(answer.info).toBe('无权回复该评论')
    // Reads the thread again through the API, so a refused reply is also shown to have left
    // nothing behind.
    const thread = (await s.get('/data/api.member.media/getComment', { cid: fields.cid, page: 1, limit: 10 })).data.list.find((c: any) => c.id === fields.comment_id)
    expect(thread.son_comment.some((r: any) => r.content === '好的')).toBe(code === 1)
  })

  it('finds members by name and lists one member and their activity materials', async () => {
    const s = start()
    expect((await s.post('/data/api.member.center/searchMember', { username: '乌龙', page: 1, limit: 10 })).data.list).toEqual([
      expect.objectContaining({ id: 15, username: '乌龙达人小美' }),
    ])
    const own = (await s.post('/data/api.member.media/get', { other_id: 15, status: 2, page: 1 })).data
    expect(own.member).toMatchObject({ username: '乌龙达人小美' })
    // The generated rows go round the publishers 15, 16 and 17, so every third one (30, 33, 36)
    // belongs to member 15.
    expect(own.list.map((r: any) => r.id)).toEqual([11, 12, 30, 33, 36])
    const activity = (await s.get('/data/api.member.media_rank/get', { find_mid: 15, other_id: '', status: 2, page: 1 })).data
    expect(activity.list).toEqual([expect.objectContaining({ id: 12, username: '乌龙达人小美' })])
    expect(activity.page.like_numbers).toBe(5)
  })

  it('finds the feed\'s own materials by text', async () => {
    // Without `is_youxiu` the search covers both tabs.
    const rows = (await start().post(ALL, { remark: '会员沙龙', page: 1 })).data.list
    expect(rows.map((r: any) => r.id)).toEqual([41])
  })

  it('lists the member\'s own releases by status, with the form\'s among the pending, and deletes only what is not approved', async () => {
    const s = start()
    await s.post('/data/api.member.media/set', { type: 'image', remark: '刚发布的素材', source: '/media/search/tea.jpg' })
    // The limit of 50 keeps all releases on one page; the default of 10 would cut the list and
    // weaken the checks on every status.
    const mine = (status: string) => s.post('/data/api.member.media/get', { status, page: 1, limit: 50 }).then((a) => a.data.list as any[])
    const pending = await mine('1')
    expect(pending[0]).toMatchObject({ remark: '刚发布的素材', status: 1 })
    expect(pending.every((r) => r.status === 1)).toBe(true)
    expect((await mine('0')).every((r) => r.status === 0 && r.comment)).toBe(true)
    expect(new Set((await mine('')).map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    expect((await mine('')).some((r) => r.type === 'audio' && /\.mp3$/.test(r.source))).toBe(true)
    const approved = (await mine('2'))[0]
    expect(await s.post('/data/api.member.media/del', { cid: approved.id })).toMatchObject({ code: 0, info: '已审核的素材不能删除' })
    // `pending[0]` is the release just posted, so index 1 is a sample row, which must be deletable
    // too.
    expect(await s.post('/data/api.member.media/del', { cid: pending[1].id })).toMatchObject({ code: 1, info: '删除成功' })
    expect((await mine('')).map((r) => r.id)).not.toContain(pending[1].id)
  })
})
