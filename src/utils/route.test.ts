/*
 * Checks that a value put into a route comes back unchanged on the page that reads it: routeWith
 * encodes it once, parseQuery splits the query, decodeQuery decodes once. A second decoding
 * anywhere on that path would alter texts that themselves look encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/shell/routes'
import { decodeOnce, decodeQuery, routeWith } from './route'

describe('routes with a query', () => {
  it.each([
    ['pages/news/list', '/pages/news/list?x=1'],
    ['/pages/news/list', '/pages/news/list?x=1'],
  ] as const)('a route given as %s opens %s', (route, url) => {
    expect(routeWith(route, { x: 1 })).toBe(url)
  })

  it('a route without query keys has no "?", with or without its leading "/"', () => {
    expect(routeWith('/pages/news/list')).toBe('/pages/news/list')
    expect(routeWith('pages/news/list')).toBe('/pages/news/list')
  })

  it('take only routes of the page table', () => {
    // @ts-expect-error a misspelt route fails the type check
    expect(routeWith('pages/news/lsit')).toBe('/pages/news/lsit')
  })
})

describe('query values decoded once where read', () => {
  // what a page reads is what was put into the route, whatever the text holds
  it.each(['桂花乌龙', 'Tea & milk', '100%', '%25', '%E6%A1%82', 'a=b?c#d', ''])('%j comes back as it was put in', (value) => {
    // For '%25' the route carries "%2525", and one decoding gives '%25' back. Were parseQuery to
    // decode as well, the result would be "%".
    const url = routeWith('pages/index/search/search', { hot: value })
    const raw = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(decodeQuery(raw)).toEqual({ hot: value })
  })

  it('a text that does not decode (a stray "%") stays as it came', () => {
    expect(decodeOnce('100%')).toBe('100%')
    // Two bytes of a three-byte UTF-8 character: decodeURIComponent throws, and the raw text is
    // returned whole.
    expect(decodeOnce('%E6%A1')).toBe('%E6%A1')
  })

  it('decodes once only: an encoded "%" becomes "%" and no more', () => {
    expect(decodeOnce('%2541')).toBe('%41')
  })

  it('keeps the keys a query has and adds none', () => {
    expect(decodeQuery({ a: '%E6%A1%82' })).toEqual({ a: '桂' })
    expect('hot' in decodeQuery({ a: '1' })).toBe(false)
  })
})
