// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestRun } from './testRun.ts'

// Texts a member types are as long as a member could type them: comments 500 characters, notes, learning
// experiences and material texts 2000, counted in code points.

const FIVE_MB = 'x'.repeat(5 * 1024 * 1024)
/** `n` characters of a four-byte letter (two UTF-16 units each). */
const wide = (n: number) => '𠀀'.repeat(n)

/**
 * Each row pairs a comment path with the target field sent to it, `id` for some and `cid` for
 * others. The target stays the same across a row's three posts, so only `content` changes the
 * answer.
 */
const COMMENTS: [string, Record<string, string>][] = [
  ['/star/api.member.trends/setComment', { id: '11' }],
  ['/data/api.member.attack/addComment', { cid: '42' }],
  ['/star/api.member.recommend/setComment', { id: '61' }],
  ['/star/api.member.trade/setComment', { id: '15' }],
  ['/data/api.member.video/addComment', { cid: '31' }],
  ['/data/api.member.course/addComment', { cid: 'L72' }],
  ['/data/api.member.ebook/setComment', { id: '61' }],
  ['/data/api.member.live/addComment', { cid: '1' }],
  ['/data/api.member.media/addComment', { cid: '15' }],
  ['/data/api.member.shareContent/addComment', { cid: '901' }],
]

describe('comment lengths', () => {
  it.each(COMMENTS)('%s refuses 5 MB and 501 characters, and takes 500', async (path, target) => {
    const { post } = startTestRun()
    expect(await post(path, { ...target, content: FIVE_MB })).toEqual({ code: 0, info: '评论内容不能超过500字' })
    // Just over the limit by code points: 501 letters are 1002 UTF-16 units.
    expect(await post(path, { ...target, content: wide(501) })).toEqual({ code: 0, info: '评论内容不能超过500字' })
    // 500 of these letters have a `length` of 1000, so a handler that compared `length` with 500
    // would refuse them here.
    expect((await post(path, { ...target, content: wide(500) })).code).toBe(1)
  })
})

describe('note and material lengths', () => {
  // Both builders put the text under the name their path takes it by, `content` here and `remark`
  // below, and leave the other fields short or empty.
  const note = (content: string) => ({ content, type: '1', cid: '', pid: '' })
  const material = (remark: string) => ({ type: 'image', remark, logo: '', source: '' })
  it.each<[string, string, (text: string) => Record<string, string>, string]>([
    ['a learning note', '/data/api.member.shareContent/set', note, '心得内容不能超过2000字'],
    ['a material', '/data/api.member.media/set', material, '素材描述不能超过2000字'],
  ])('%s of 5 MB or 2001 characters is refused, of 2000 taken', async (_, path, fields, info) => {
    const { post } = startTestRun()
    expect(await post(path, fields(FIVE_MB))).toEqual({ code: 0, info })
    expect(await post(path, fields(wide(2001)))).toEqual({ code: 0, info })
    // 2000 letters are 4000 UTF-16 units, so this passes only where code points are counted.
    expect((await post(path, fields(wide(2000)))).code).toBe(1)
  })
})
