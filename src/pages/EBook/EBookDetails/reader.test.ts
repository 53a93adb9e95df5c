/*
 * Checks the e-book reader's rules on small literal records, from page picture addresses to the
 * report of a visit. Numbers arrive both as numbers and as text in these records, so the cases mix
 * the two on purpose. Chapters pass through withRanges before holds sees them, because holds reads
 * the page1 and page2 that withRanges sets. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { holds, indentRpx, mayDownload, pagePicture, pictureFolder, reportFields, shareMessage, withRanges } from './reader'

describe('e-book pages', () => {
  it('finds page pictures in the folder of the cover, whatever its name and type', () => {
    expect(pagePicture(pictureFolder('https://cdn.example/books/7/cover-final.png'), 12)).toBe('https://cdn.example/books/7/12.jpg')
    expect(pagePicture(pictureFolder('/media/ebook/b1/cover.jpg'), 3)).toBe('/media/ebook/b1/3.jpg')
  })

  it('gives each chapter the range up to the next one, the last to the book end', () => {
    const ranges = withRanges([{ page: '1' }, { page: 3 }, { page: '3' }, { page: '6' }], 6).map((c) => [c.page1, c.page2])
    // a chapter that starts on the same page as the next ends before it starts; the last holds exactly page 6
    expect(ranges).toEqual([[1, 2], [3, 2], [3, 5], [6, 6]])
    expect(withRanges(undefined, 6)).toEqual([])
    expect(withRanges([], 6)).toEqual([])
  })

  it('holds a page on its first page even when the range is empty, and between the ends', () => {
    // The second chapter gets page1 3 and page2 2, so no page lies between its ends and only the
    // equality test in holds lets page 3 in. The third runs from 3 to 6, which leaves 7 outside.
    const [, same, next] = withRanges([{ page: 1 }, { page: 3 }, { page: 3 }], 6)
    expect([holds(same!, 3), holds(same!, 4), holds(next!, 4), holds(next!, 7)]).toEqual([true, false, true, false])
  })

  it.each([
    [1, 28 * 0],
    [2, 28],
    [11, 280],
    [12, 280],
    [undefined, 0],
  ])('indents depth %j by %j rpx', (weigh, rpx) => {
    // Depth 11 is ten levels below the first, 10 * 28 = 280, and depth 12 is capped to the same
    // ten. A missing depth counts as 1, so it gets no indent.
    expect(indentRpx(weigh)).toBe(rpx)
  })

  it.each([
    [{ is_down: 2, down_page: '3' }, 3, false],
    [{ is_down: 1 }, 4, true],
    [{ is_down: 0, down_page: '3,5' }, 3, true],
    [{ is_down: 0, down_page: '3,5' }, 4, false],
    [{ down_page: ' 5' }, 5, true],
    [{ is_down: 0 }, 1, false],
  ])('lets %j keep page %j: %j', (book, page, allowed) => {
    // A missing is_down becomes NaN, which is neither 1 nor 2, so the list in down_page decides.
    // Parsing skips the blank in " 5".
    expect(mayDownload(book, page)).toBe(allowed)
  })
})

describe('reading report', () => {
  it.each([
    ['paged from 1 to the second-last page', [1, 2, 3, 4, 5], false, 5, 1],
    ['resumed on the last page and left', [], true, 0, 0],
    ['resumed on the last page, paged back and forth', [5, 6], false, 2, 1],
    ['began on the last page and stayed at the end', [6], true, 1, 0],
    ['never reached the end', [1, 2], false, 2, 0],
  ])('%s', (_name, seen, preIsEnd, learn_time, is_finish) => {
    // With 6 pages, seeing 5 or 6 counts as the end, so pages 1 to 5 finish the book. learn_time
    // is the number of entries in seen, not the highest page.
    expect(reportFields({ id: 61, total_pages: 6, is_study: 1 }, seen, preIsEnd)).toEqual({ cid: '61', study_type: 6, learn_time, is_finish, is_study_data: 1 })
  })

  it('passes the study flag only for is_study 1', () => {
    expect(reportFields({ id: 2, total_pages: '3', is_study: '2' }, [], false).is_study_data).toBe(0)
  })
})

describe('e-book share', () => {
  it('links the landing page with the kind, the book and the share id, and cuts texts by code points', () => {
    // The title has 31 code points and the emoji is the 30th. It takes two UTF-16 units, so a cut
    // by string length at 30 would leave half of it.
    const title = `${'书'.repeat(29)}😀尾`
    const m = shareMessage({ id: 61, title, desc: '😀'.repeat(45), cover: '/c/cover.jpg' }, '305')
    const q = new URL(m.href).searchParams
    expect([q.get('pageType'), q.get('parame'), q.get('share_id')]).toEqual(['12', 'EBOOK-61', '305'])
    expect(m.title).toBe(`${'书'.repeat(29)}😀`)
    // Array.from counts code points; the length of the string itself would be 80 here.
    expect(Array.from(m.summary ?? '')).toHaveLength(40)
    expect(m.imageUrl).toBe('/c/cover.jpg?imageView2/1/w/80')
  })
})
