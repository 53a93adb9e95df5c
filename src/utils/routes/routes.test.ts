/*
 * Pins the exact addresses that the four route builders produce, so a change in key names, key
 * order or encoding shows up as a different text. Each builder renames its link's fields to the
 * page's query keys through keyedQuery and hands the result to routeWith, which encodes the
 * values. Order comes from the object literal a caller writes, not from the key table. One case
 * also reads an address back as the page would.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/shell/routes'
import { decodeQuery } from '../route'
import { articleRoute } from './articleRoute'
import { brandVideoRoute } from './brandVideoRoute'
import { courseRoute, type CourseLink } from './courseRoute'
import { goodLifeVideoRoute } from './goodLifeVideoRoute'

/**
 * The address when `label` is not given: the pair `pageType` 2 and the encoded title come first,
 * and the link's own keys follow.
 */
const COURSE = '/pages/classicalCourse/classDetail?pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE'

describe('the course page: series in `id`, lesson in `cid`', () => {
  // Fields in each link are written in the order the address must show them, so reordering a
  // literal here changes the expected text. Empty, zero and undefined values are still sent:
  // `shareId: 0` gives "share_id=0" and an undefined etag gives "source_etag=". `label` itself is
  // never a key: true puts the pair at its place, as in "id=51&pageType=2&title=…", and false
  // leaves the pair out.
  it.each<[string, CourseLink, string]>([
    ['a course order (first lesson)', { seriesId: 5 }, `${COURSE}&id=5`],
    ['a lesson row or the end of a lesson', { seriesId: 'S1', lessonId: 'L2' }, `${COURSE}&id=S1&cid=L2`],
    ['a lesson row with its title', { seriesId: 'S1', lessonId: 'L1', name: 'a&b' }, `${COURSE}&id=S1&cid=L1&name=a%26b`],
    ['a learning card', { seriesId: 41, lessonId: 501, sourceEtag: 'a b' }, `${COURSE}&id=41&cid=501&source_etag=a%20b`],
    ['a course card, an empty share flag still sent', { seriesId: 3, lessonId: 9, sourceEtag: 'a&b', isShare: '' }, `${COURSE}&id=3&cid=9&source_etag=a%26b&isShare=`],
    ['the jump code CD', { seriesId: '12', lessonId: '', shareId: 0 }, `${COURSE}&id=12&cid=&share_id=0`],
    ['a missing etag is the empty text', { seriesId: 7, lessonId: 8, sourceEtag: undefined }, `${COURSE}&id=7&cid=8&source_etag=`],
    [
      'the home tab: series first, the label after it',
      { seriesId: 51, label: true, name: '茶艺入门', sourceEtag: 'etag-51' },
      `/pages/classicalCourse/classDetail?id=51&pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&name=${encodeURIComponent('茶艺入门')}&source_etag=etag-51`,
    ],
    [
      'a course notice: lesson, series, then the label',
      { lessonId: 41, seriesId: 9, label: true, classType: 3 },
      '/pages/classicalCourse/classDetail?cid=41&id=9&pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&class_type=3',
    ],
    ['without the label', { label: false, seriesId: 7 }, '/pages/classicalCourse/classDetail?id=7'],
  ])('%s', (_, link, url) => {
    expect(courseRoute(link)).toBe(url)
  })

  it('the page reads back the series and lesson it was given', () => {
    // These values hold a space, a "#" and a "%", which would break or shorten the query if they
    // went in unencoded.
    const url = courseRoute({ seriesId: 'S 1', lessonId: '课#2', keyword: '100%' })
    expect(decodeQuery(parseQuery(url.slice(url.indexOf('?') + 1)))).toMatchObject({ id: 'S 1', cid: '课#2', keyword: '100%' })
  })
})

describe('the article, brand video and good-life video pages keep the keys in the order given', () => {
  // The builders run while this table is being set up, so an exception in one would stop the table
  // and not fail a single case. The two brand video rows with `cateId` show the order rule: id
  // first gives "id=801&cate_id=8", category first gives "cate_id=2&id=5".
  it.each([
    [articleRoute({ pageType: 1, title: '企业资讯', id: 9, type: 1 }), '/pages/businessMovement/detail?pageType=1&title=%E4%BC%81%E4%B8%9A%E8%B5%84%E8%AE%AF&id=9&type=1'],
    [articleRoute({ pageType: 8, title: '健康知识', id: 31, isShare: 'health' }), '/pages/businessMovement/detail?pageType=8&title=%E5%81%A5%E5%BA%B7%E7%9F%A5%E8%AF%86&id=31&isShare=health'],
    [articleRoute({ pageType: 3, title: 'T', id: 5, cateId: 2, sourceEtag: 'e', isShare: '' }), '/pages/businessMovement/detail?pageType=3&title=T&id=5&cate_id=2&source_etag=e&isShare='],
    [brandVideoRoute({ id: 801, cateId: 8, sourceEtag: 'etag-video-801' }), '/pages/cadrelle/playVideo/playVideo?id=801&cate_id=8&source_etag=etag-video-801'],
    [brandVideoRoute({ cateId: 2, id: 5, sourceEtag: 'e&f' }), '/pages/cadrelle/playVideo/playVideo?cate_id=2&id=5&source_etag=e%26f'],
    [brandVideoRoute({ id: '3', shareId: 0 }), '/pages/cadrelle/playVideo/playVideo?id=3&share_id=0'],
    [goodLifeVideoRoute({ pageType: 3, title: 'T', id: 4, cateId: 5, sourceEtag: undefined }), '/pages/classicalCourse/detail?pageType=3&title=T&id=4&cate_id=5&source_etag='],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  // keyedQuery looks fields up by their link name, `cateId`; the page's key `cate_id` is no such
  // name, so the value is skipped at run time as well as refused by the type check.
  it('a field no page key stands for is not sent', () => {
    // @ts-expect-error only the page's own fields are taken
    expect(brandVideoRoute({ id: 1, cate_id: 2 })).toBe('/pages/cadrelle/playVideo/playVideo?id=1')
  })
})
