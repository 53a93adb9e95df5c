/*
 * Checks which requests each page declares to send as it opens, and that the declarations name
 * existing pages. `preloads` plays the part of the shell: it splits a path into route and query,
 * looks the route up in `PAGE_OPENINGS` and calls its `firstRequests` with a fake request layer
 * that records every preload as text. The expected lists are compared whole, so order and repeats
 * count. Storage decides whether a member is signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { withMember, type PreloadingApi, type PreloadOptions } from '@/common/request'
import type { ScriptContext } from '@/platform/shell'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { PAGE_OPENINGS } from './pageOpening'

const THEME = 'GET /data/api.data/getTheme'
const MEMBER = 'GET /data/api.member.center/get {"mid":"7","token":"tk"}'
const BANNERS = 'GET /data/api.data/getSlider {"keys":"slider","mid":"7","token":"tk"}'
const HOT_WORDS = 'POST /data/api.data/getSearch'

/** The requests the page at `path` sends as it opens, each as the layer sends it: its fields with the member's, in their order. */
function preloads(path: string): string[] {
  const sent: string[] = []
  const api = {
    preload: (kind: string, o: PreloadOptions) => {
      const fields = withMember(o.data, o.member)
      // Without fields the last part is empty, and `trim` removes the space it leaves, giving for
      // example `GET /data/api.data/getTheme`.
      sent.push([kind.toUpperCase(), o.url, fields === undefined ? '' : JSON.stringify(fields)].join(' ').trim())
    },
  } as unknown as PreloadingApi
  // Table keys have no leading slash: `/pages/index/home/home?current=2` gives the route
  // `pages/index/home/home` and the query `current=2`.
  const [route = '', query = ''] = path.replace(/^\//, '').split('?')
  const options = Object.fromEntries(new URLSearchParams(query))
  // A route that is not in the table sends nothing, so the result is an empty list.
  PAGE_OPENINGS[route]?.firstRequests?.(options, { services: { api } } as unknown as ScriptContext)
  return sent
}

beforeEach(() => useStorageImpl(createMemoryStorage()))
afterEach(() => resetStorageImpl())

describe('the requests a page sends as it opens', () => {
  // The banners are requested for tab 0, for no tab and for 9, which is out of range, but not for
  // tab 2. The member request is expected twice.
  it.each([
    ['the home page, signed in', '/pages/index/home/home', [THEME, MEMBER, MEMBER, BANNERS]],
    ['the home page on the home tab', '/pages/index/home/home?current=0&from=ad', [THEME, MEMBER, MEMBER, BANNERS]],
    ['the home page on another tab', '/pages/index/home/home?current=2', [THEME, MEMBER, MEMBER]],
    ['the home page with a tab out of range', '/pages/index/home/home?current=9', [THEME, MEMBER, MEMBER, BANNERS]],
    ['the search page', '/pages/index/search/search?hot=', [HOT_WORDS]],
    ['the old search page', '/pages/index/search/search_old', [HOT_WORDS]],
    ['a page that declares none', '/pages/fullScreenAd/fullScreenAd', []],
  ])('%s', (_name, path, expected) => {
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    expect(preloads(path)).toEqual(expected)
  })

  it('signed out, the home page asks for no member data', () => {
    // The banner request still goes out, with `mid` and `token` as empty strings.
    expect(preloads('/pages/index/home/home')).toEqual([THEME, 'GET /data/api.data/getSlider {"keys":"slider","mid":"","token":""}'])
  })

  it('names only pages of the page table', async () => {
    const { findPage } = await import('@/app.config')
    const named = Object.entries(PAGE_OPENINGS).flatMap(([route, o]) => [route, ...(o.nextPages ?? [])])
    // Compares the unknown routes themselves with an empty list, so a failure prints their names.
    expect(named.filter((route) => !findPage(route))).toEqual([])
  })
})
