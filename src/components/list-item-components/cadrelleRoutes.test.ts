/*
 * Pins the address a search result row opens by passing a kind, a row and a keyword to resultRoute
 * and comparing the whole string, so key order counts as well as values. The table compares
 * decoded addresses with the keyword "tea"; the last case compares the raw string, because
 * decoding would hide whether "&" was escaped.
 */
import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { resultRoute } from './cadrelleRoutes'

/**
 * Null passes through untouched, because decodeURIComponent(null) would give the text "null" and
 * hide that a row opens nothing.
 */
const decoded = (url: string | null) => (url === null ? null : decodeURIComponent(url))

describe('where a search result opens', () => {
  it.each([
    ['premiumCourses', { id: 14, cid: 6, source_etag: 'e' }, '/pages/classicalCourse/classDetail?pageType=2&title=精品课&id=6&cid=14&source_etag=e&keyword=tea'],
    ['goodLife', { id: 3, cate_id: 2, type: 'article' }, '/pages/businessMovement/detail?pageType=3&title=好生活&id=3&cate_id=2&keyword=tea'],
    ['goodLife', { id: 3, cate_id: 2, type: 'video', source_etag: 'v' }, '/pages/classicalCourse/detail?pageType=3&title=好生活&id=3&cate_id=2&source_etag=v&keyword=tea'],
    ['goodLife', { id: 3, type: 'text' }, null],
    ['corporateNews', { id: 9 }, '/pages/businessMovement/detail?pageType=1&title=企业资讯&id=9&type=1&keyword=tea'],
    ['activityRecords', { id: 5 }, '/pages/user/officialActivitiesDetail/officialActivitiesDetail?noticeType=0&id=5&keyword=tea'],
    ['', { id: 1 }, null],
  ])('%s %j', (navType, row, url) => {
    expect(decoded(resultRoute(navType, row, 'tea'))).toBe(url)
  })

  it('a company article opens with its title as the text it is; a value with "&" stays one value', () => {
    const url = resultRoute('enterpriseIntro', { id: 4, title: 'Tea & co <b>' }, 'a&b')
    expect(url).toBe('/pages/cadrelle/strengthCadrelle/strengthCadrelle?title=Tea%20%26%20co%20%3Cb%3E&id=4&keyword=a%26b')
  })
})
