/*
 * Checks the record behind the single video page in both of its forms, built from query texts or
 * picked out of a server answer, and the share message made from it. The share cases feed the
 * built link back through getRequest and shareJumpCode, so they also pin that what is written into
 * a link can be read out again. Plain objects go in and come out; no page is mounted and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/common/config'
import { getRequest, shareJumpCode } from '@/common/shareLinks'
import { detailFromAnswer, detailFromQuery, shareMessageOf } from './lookVideoRecord'

describe('the record of a video given by address', () => {
  it('takes the query as it comes, with the download as a flag and 16:9 by default', () => {
    expect(detailFromQuery({ url: '/media/video/sample-10s.webm', name: '样片', source_etag: 'v7', is_down: '1', id: '4' })).toEqual({
      is_down: true,
      title: '样片',
      source_etag: 'v7',
      id: '4',
      source: '/media/video/sample-10s.webm',
      logo: '',
      size: '16:9',
      pageUrl: 'lookVideo',
    })
  })

  // The flag is a comparison with 1 after Number(), not a truthiness test: '2' is refused, and ''
  // becomes 0 and is refused too.
  it.each([['0', false], ['2', false], ['', false], ['1', true]])('is_down %j allows the download: %s', (is_down, allowed) => {
    expect(detailFromQuery({ url: '/v.webm', is_down }).is_down).toBe(allowed)
  })
})

describe('the record of an id', () => {
  it.each([
    ['a tutorial is the data itself, titled by its name', { data: { id: 12, name: '入门', title: '旧', source: '/a.webm' } }, true, { id: 12, name: '入门', title: '入门', source: '/a.webm' }],
    ['another video is the first row of the list', { data: { list: [{ id: 5, title: '品牌', source: '/b.webm' }, { id: 6 }] } }, false, { id: 5, title: '品牌', source: '/b.webm' }],
    ['an empty list gives no record', { data: { list: [] } }, false, {}],
    ['an answer without data gives no record', { code: 0, info: 'x' }, true, {}],
    ['a text answer gives no record', 'Bad Gateway', false, {}],
  ])('%s', (_case, body, tutorial, record) => {
    // Answers without a usable record must give {} rather than throw, including a bare text body,
    // since the page reads fields from the result directly.
    expect(detailFromAnswer(body, tutorial)).toEqual(record)
  })
})

describe('the share message', () => {
  // 33 code points: 29 characters outside the basic plane, each two UTF-16 units, then 4 ordinary
  // ones. The length property would say 62, so a cut by units would give a different title.
  const long = '𠀀'.repeat(29) + '视频标题'
  const record = { title: long, source: '/media/video/sample-10s.webm', source_etag: 'v&7', size: '9:16', logo: '', is_down: true }

  it('links the landing page with every value encoded, so a link opens the same video again', () => {
    const message = shareMessageOf(record, true)
    expect(message.href.startsWith(buildConfig.shareUrl)).toBe(true)
    const query = getRequest(message.href)
    expect(query).toMatchObject({ pageType: '18', parame: 'LOOKVIDEO-0', name: long, is_down: '1', source_etag: 'v&7', source: record.source, logo: '', size: '9:16' })
    // The jump code carries the link's source under the key url, the name detailFromQuery reads;
    // pageType and parame do not reappear among its parameters.
    expect(shareJumpCode(query)).toBe(
      `LOOKVIDEO#name=${encodeURIComponent(long)}&is_down=1&source_etag=v%267&url=${encodeURIComponent(record.source)}&logo=&size=9%3A16`,
    )
  })

  it('cuts the title at 30 characters by code points and sends no summary', () => {
    const message = shareMessageOf(record, true)
    expect(Array.from(message.title)).toHaveLength(30)
    expect(message.title).toBe('𠀀'.repeat(29) + '视')
    expect(message.summary).toBe('')
  })

  it.each([
    ['a cover', { logo: '/c.png' }, '/c.png'],
    ['the first frame without a cover', { logo: '' }, '/media/video/sample-10s.webm?vframe/jpg/offset/0/w/160/h/90'],
  ])('takes %s as its picture', (_case, o, picture) => {
    expect(shareMessageOf({ ...record, ...o }, true).imageUrl).toBe(picture)
  })

  it.each([
    [true, { is_down: false }, '0'],
    [false, { is_down: 1 }, '1'],
    [false, { is_down: 0 }, '0'],
  ])('opened by address %s, %o shares is_down %s', (byAddress, o, is_down) => {
    // By address the flag is a boolean and is turned into 1 or 0; by id the server's own value is
    // passed on as text.
    expect(getRequest(shareMessageOf({ ...record, ...o }, byAddress).href).is_down).toBe(is_down)
  })
})
